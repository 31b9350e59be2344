import type { SoundLevelMeter, Subscription } from '../bridge-services';

const READING_INTERVAL_MS = 100;

/** The raw microphone: the browser's voice processing would flatten the level. */
const MICROPHONE_CONSTRAINTS: MediaStreamConstraints = {
  audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
};

/** Level of a block of samples in [-1, 1]: `max(0, 100 + 20·log10(rms))`, silence reads 0. */
export function decibelsOf(samples: Float32Array): number {
  if (samples.length === 0) return 0;
  let sumOfSquares = 0;
  for (const sample of samples) sumOfSquares += sample * sample;
  const rms = Math.sqrt(sumOfSquares / samples.length);
  if (rms === 0) return 0;
  return Math.max(0, 100 + 20 * Math.log10(rms));
}

/** What the meter needs from the browser; fakes in tests. */
export interface AudioCaptureDevices {
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  createAudioContext?: () => AudioContext;
}

interface OpenCapture {
  stream: MediaStream;
  context: AudioContext;
  source: MediaStreamAudioSourceNode;
  timer: ReturnType<typeof setInterval>;
}

type Listener = { onReading: (decibels: number) => void; onFailure?: (error: unknown) => void };

function browserDevices(): AudioCaptureDevices {
  const mediaDevices = globalThis.navigator?.mediaDevices;
  // Safari before 14.1 only has the prefixed constructor.
  const AudioContextClass: typeof AudioContext | undefined =
    globalThis.AudioContext ??
    (globalThis as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  return {
    getUserMedia: mediaDevices?.getUserMedia ? (c) => mediaDevices.getUserMedia(c) : undefined,
    createAudioContext: AudioContextClass ? () => new AudioContextClass() : undefined,
  };
}

/**
 * The microphone is open only while at least one subscription lives: the first
 * subscription opens it, the last one to go (or delete) releases it.
 */
export class WebAudioSoundLevelMeter implements SoundLevelMeter {
  private readonly listeners = new Set<Listener>();
  private capture: OpenCapture | null = null;
  private isOpening = false;
  /** Bumped on every release, so that an opening that was overtaken gives its stream back. */
  private generation = 0;

  constructor(private readonly devices: AudioCaptureDevices = browserDevices()) {}

  start(onReading: (decibels: number) => void, onFailure?: (error: unknown) => void): Subscription {
    const listener: Listener = { onReading, onFailure };
    this.listeners.add(listener);
    if (!this.capture && !this.isOpening) void this.open();
    return {
      unsubscribe: () => {
        if (this.listeners.delete(listener) && this.listeners.size === 0) void this.release();
      },
    };
  }

  async delete(): Promise<void> {
    this.listeners.clear();
    await this.release();
  }

  private async open(): Promise<void> {
    const { getUserMedia, createAudioContext } = this.devices;
    if (!getUserMedia || !createAudioContext) {
      console.warn('meter: no microphone or Web Audio in this browser');
      this.fail(new DOMException('no microphone or Web Audio', 'NotSupportedError'));
      return;
    }
    const generation = this.generation;
    this.isOpening = true;
    let stream: MediaStream;
    try {
      stream = await getUserMedia(MICROPHONE_CONSTRAINTS);
    } catch (error) {
      console.warn('meter: microphone refused or missing', error);
      if (generation === this.generation) {
        this.isOpening = false;
        this.fail(error);
      }
      return;
    }
    if (generation !== this.generation) {
      stopTracks(stream);
      return;
    }
    this.isOpening = false;
    try {
      this.capture = this.connect(stream, createAudioContext());
    } catch (error) {
      console.warn('meter: audio graph failed', error);
      stopTracks(stream);
      this.fail(error);
    }
  }

  private connect(stream: MediaStream, context: AudioContext): OpenCapture {
    const source = context.createMediaStreamSource(stream);
    const analyser = context.createAnalyser();
    analyser.fftSize = 2048;
    source.connect(analyser);
    // A context made outside a tap starts suspended under the autoplay rules,
    // and a suspended analyser only ever reads silence.
    if (context.state === 'suspended') {
      context.resume().catch((error: unknown) => console.warn('meter: audio context stays suspended', error));
    }
    const samples = new Float32Array(analyser.fftSize);
    const timer = setInterval(() => {
      analyser.getFloatTimeDomainData(samples);
      this.emit(decibelsOf(samples));
    }, READING_INTERVAL_MS);
    return { stream, context, source, timer };
  }

  // Told once: the listeners stay, and the one that asks again starts a new opening.
  private fail(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onFailure?.(error);
  }

  private emit(decibels: number): void {
    for (const listener of [...this.listeners]) {
      try {
        listener.onReading(decibels);
      } catch (error) {
        console.warn('meter: a reading handler failed', error);
      }
    }
  }

  // Only once every track is stopped, the source disconnected and the context
  // closed does the browser turn its recording indicator off.
  private async release(): Promise<void> {
    this.generation += 1;
    this.isOpening = false;
    const capture = this.capture;
    this.capture = null;
    if (!capture) return;
    clearInterval(capture.timer);
    stopTracks(capture.stream);
    try {
      capture.source.disconnect();
      await capture.context.close();
    } catch (error) {
      console.warn('meter: audio graph release failed', error);
    }
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
