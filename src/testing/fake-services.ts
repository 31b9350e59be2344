/*
 * Builds the services a unit test runs on, with phone features replaced by fakes the test steers.
 * Sensor fakes pass values on through FakeStream, while the gyroscope and scanner queue promises
 * for the test to settle. createFakeServices hands them to the app's createServices, then wraps
 * playSound and replaces alerts.present to record calls, and waits for the episodes and the
 * platform before returning.
 */
import { createServices } from '../app/services';
import type { AlertOptions } from '../platform/alert-controller';
import type { AudioPlayer } from '../platform/audio-player';
import type {
  BarcodeScanner,
  GyroscopeReading,
  GyroscopeSensor,
  ImageViewer,
  MotionPermission,
  ScreenOrientationService,
  ShakeDetector,
  SoundLevelMeter,
  Subscription,
} from '../platform/bridge-services';
import { MemoryKeyValueStore } from '../platform/memory-key-value-store';
import type { NavController } from '../platform/nav-controller';
import { OfflineCache } from '../platform/offline-cache';
import type { PlatformReady, PlatformSource } from '../platform/platform-ready';
import type { EpisodeRow } from '../providers/episodes/episode-catalogue';
import type { EffectId } from '../providers/sound/sound.provider';
import type { ScreenName } from '../ui/screen-name';
import type { Services } from '../ui/services';

/** A stream that the test drives by hand. */
export class FakeStream<T> {
  readonly handlers = new Set<(value: T) => void>();
  /**
   * Counts subscriptions ever made and never goes down: subscribe, unsubscribe, subscribe gives
   * started 2 and live 1.
   */
  started = 0;

  subscribe(handler: (value: T) => void): Subscription {
    this.started += 1;
    this.handlers.add(handler);
    return { unsubscribe: () => this.handlers.delete(handler) };
  }

  emit(value: T): void {
    // Iterates over a copy, so handlers may subscribe or unsubscribe during the round. One added
    // meanwhile waits for the next emit; in the live set it would be visited in this one.
    for (const handler of [...this.handlers]) handler(value);
  }

  get live(): number {
    return this.handlers.size;
  }
}

export class FakeOrientation implements ScreenOrientationService {
  type = 'portrait-primary';
  readonly calls: string[] = [];
  readonly changes = new FakeStream<void>();
  lockPortrait(): void {
    // Only the call is recorded. The type stays as it is until the test calls turn().
    this.calls.push('lock');
  }
  unlock(): void {
    this.calls.push('unlock');
  }
  currentType(): string {
    return this.type;
  }
  onChange(handler: () => void): Subscription {
    return this.changes.subscribe(handler);
  }
  /** The phone turns to `type`. */
  turn(type: string): void {
    // Changed before the emit, so a handler that calls currentType() gets the new orientation.
    this.type = type;
    this.changes.emit();
  }
}

export class FakeMeter implements SoundLevelMeter {
  readonly readings = new FakeStream<number>();
  private readonly failureHandlers = new Set<(error: unknown) => void>();
  deleted = 0;
  start(onReading: (decibels: number) => void, onFailure?: (error: unknown) => void): Subscription {
    const subscription = this.readings.subscribe(onReading);
    // A caller that passes no onFailure hears nothing of fail(); its readings still arrive.
    if (onFailure) this.failureHandlers.add(onFailure);
    return {
      // Removes both handlers, so neither a reading nor a failure reaches the caller after it
      // unsubscribes.
      unsubscribe: () => {
        subscription.unsubscribe();
        if (onFailure) this.failureHandlers.delete(onFailure);
      },
    };
  }
  /** The microphone does not open, e.g. refused with "NotAllowedError". */
  fail(name: string): void {
    // DOMException takes the message first and the name second; passing it twice lets callers
    // check error.name.
    for (const handler of [...this.failureHandlers]) handler(new DOMException(name, name));
  }
  async delete(): Promise<void> {
    this.deleted += 1;
  }
}

export class FakeShake implements ShakeDetector {
  readonly shakes = new FakeStream<void>();
  sensitivity: number | undefined;
  watch(sensitivity: number, onShake: () => void): Subscription {
    // Kept for the test to inspect, the latest watch winning. It filters nothing: each emit on
    // shakes counts as a shake.
    this.sensitivity = sensitivity;
    return this.shakes.subscribe(onShake);
  }
}

/** Each read waits until the test answers it, so overlapping reads can be staged. */
export class FakeGyroscope implements GyroscopeSensor {
  readonly pending: Array<{ resolve: (reading: GyroscopeReading) => void; reject: (error: Error) => void }> = [];
  read(): Promise<GyroscopeReading> {
    // The executor runs at once, so the entry is in pending as soon as read() returns, before any
    // await.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  answer(reading: GyroscopeReading): void {
    // Answers the oldest waiting read: after two reads, the first answer() settles the first one.
    // With none waiting it does nothing.
    this.pending.shift()?.resolve(reading);
  }
  fail(): void {
    // Takes from the same queue as answer(), so read, read, fail, answer rejects the first read
    // and resolves the second.
    this.pending.shift()?.reject(new Error('no reading'));
  }
}

export class FakeScanner implements BarcodeScanner {
  /**
   * The test settles a scan through its entry here; settling does not remove the entry, so indexes
   * stay in the order of the scans.
   */
  readonly pending: Array<{ resolve: (result: { text: string }) => void; reject: (error: Error) => void }> = [];
  scan(): Promise<{ text: string }> {
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
}

export class FakeMotionPermission implements MotionPermission {
  granted = true;
  requests = 0;
  async request(): Promise<boolean> {
    this.requests += 1;
    // Read at the time of the request, so a test sets granted to false before the code under test
    // asks.
    return this.granted;
  }
}

/** An audio player that confirms every request at once. */
export class ConfirmingAudioPlayer implements AudioPlayer {
  /**
   * One list for all methods, so a test can check order across them, as in "volume axelSound 0.2"
   * before "play press". Asset paths and preload options are left out.
   */
  readonly calls: string[] = [];
  async preloadComplex(id: string): Promise<void> {
    this.calls.push(`preloadComplex ${id}`);
  }
  async preloadSimple(id: string): Promise<void> {
    this.calls.push(`preloadSimple ${id}`);
  }
  async loop(id: string): Promise<void> {
    this.calls.push(`loop ${id}`);
  }
  async stop(id: string): Promise<void> {
    this.calls.push(`stop ${id}`);
  }
  async play(id: string): Promise<void> {
    this.calls.push(`play ${id}`);
  }
  async setVolume(id: string, volume: number): Promise<void> {
    this.calls.push(`volume ${id} ${volume}`);
  }
}

export interface FakeServices extends Services {
  store: MemoryKeyValueStore;
  fakes: {
    orientation: FakeOrientation;
    meter: FakeMeter;
    shake: FakeShake;
    gyroscope: FakeGyroscope;
    scanner: FakeScanner;
    motionPermission: FakeMotionPermission;
  };
  /** Every effect asked of the sound service, in order. */
  sounds: EffectId[];
  /** Every screen set as root, by name. */
  roots: string[];
  /** Every screen whose code was asked for ahead of a move, by name. */
  preloaded: ScreenName[];
  alertsShown: AlertOptions[];
}

/**
 * The app's services for a unit test: real providers on a memory store, the
 * catalogue's sequences attached (the game's, or the one given), fakes for every phone feature, and records of
 * effects, navigations and alerts.
 */
export async function createFakeServices(
  options: { phone?: boolean; catalogue?: readonly EpisodeRow[] } = {},
): Promise<FakeServices> {
  const source: PlatformSource = options.phone ? 'phone' : 'browser';
  // Only ready() and detectSource() exist here, hence the cast; both give the same source.
  const platform = { ready: () => Promise.resolve(source), detectSource: () => source } as unknown as PlatformReady;
  const store = new MemoryKeyValueStore();
  const roots: string[] = [];
  const preloaded: ScreenName[] = [];
  const sounds: EffectId[] = [];
  const alertsShown: AlertOptions[] = [];
  const nav = {
    setRoot: async (name: ScreenName) => void roots.push(name),
    // Shares the list with setRoot, so the order of both kinds of move is kept; the "push " prefix
    // tells them apart. A pop leaves no record.
    push: async (name: ScreenName) => void roots.push(`push ${name}`),
    pop: async () => undefined,
    preload: (name: ScreenName) => void preloaded.push(name),
  } as unknown as NavController<ScreenName, Services>;
  const fakes = {
    orientation: new FakeOrientation(),
    meter: new FakeMeter(),
    shake: new FakeShake(),
    gyroscope: new FakeGyroscope(),
    scanner: new FakeScanner(),
    motionPermission: new FakeMotionPermission(),
  };
  const viewer: ImageViewer = { open: () => undefined };
  // The app's own wiring, on a memory store, with no other tab and no update ever offered.
  const services = createServices(
    {
      store,
      audio: new ConfirmingAudioPlayer(),
      platform,
      nav,
      bridge: fakes,
      imageViewer: viewer,
      offline: new OfflineCache(),
    },
    options.catalogue,
  );
  const { sound, alerts } = services;
  // Taken before the replacement below, which would otherwise call itself, and bound so that the
  // original still finds its own fields.
  const playSound = sound.playSound.bind(sound);
  sound.playSound = (id: EffectId) => {
    // Recorded before the real method runs, so an effect asked for while the music is off is
    // listed although it stays silent.
    sounds.push(id);
    playSound(id);
  };
  alerts.present = async (alert: AlertOptions) => void alertsShown.push(alert);
  await services.episodes.loaded;
  // Callbacks put on ready() while the services were being built have run once this resumes, so
  // flags they set are in place.
  await platform.ready();
  return {
    ...services,
    store,
    fakes,
    sounds,
    roots,
    preloaded,
    alertsShown,
  };
}
