// The phone features the screens use, each behind a small interface so that
// a screen can be tested with fakes. The browser implementations live next to
// this file; none of them is loaded before a screen needs it.

/** A running watch, polling or stream that its owner must release. */
export interface Subscription {
  unsubscribe(): void;
}

export interface ScreenOrientationService {
  /** Asks for portrait; a refusal is logged, never awaited. */
  lockPortrait(): void;
  unlock(): void;
  /** `screen.orientation.type`, e.g. "portrait-primary". */
  currentType(): string;
  onChange(handler: () => void): Subscription;
}

export interface SoundLevelMeter {
  /**
   * Readings in decibels, ten a second, while the subscription lives.
   * `onFailure` hears why the microphone could not be opened (a refusal is a
   * "NotAllowedError"); a new `start` asks again.
   */
  start(onReading: (decibels: number) => void, onFailure?: (error: unknown) => void): Subscription;
  /** Releases the microphone and the audio graph. */
  delete(): Promise<void>;
}

export interface ShakeDetector {
  /** One call of `onShake` per shake of the hand. */
  watch(sensitivity: number, onShake: () => void): Subscription;
}

export interface GyroscopeReading {
  x: number;
  y: number;
  z: number;
}

export interface GyroscopeSensor {
  /** Latest rotation rates in rad/s; rejects while no reading has arrived. */
  read(options: { frequency: number }): Promise<GyroscopeReading>;
}

export interface BarcodeScanner {
  /** Opens the full-screen camera view; rejects on cancel, refusal or no camera. */
  scan(): Promise<{ text: string }>;
}

export interface MotionPermission {
  /** Must be called synchronously inside the tap that starts a motion challenge. */
  request(): Promise<boolean>;
}

export interface ImageViewer {
  open(src: string, width: number, height: number): void;
}

/** Every phone feature the screens can reach. */
export interface PhoneBridge {
  orientation: ScreenOrientationService;
  meter: SoundLevelMeter;
  shake: ShakeDetector;
  gyroscope: GyroscopeSensor;
  scanner: BarcodeScanner;
  motionPermission: MotionPermission;
}
