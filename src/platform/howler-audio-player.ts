import type { Howl } from 'howler';

import type { AudioPlayer, ComplexAssetOptions } from './audio-player';
import { whenIdle } from './main-thread';

type HowlerModule = typeof import('howler');

/**
 * The audio player on howler in its Web Audio mode (HTML5 audio loops with a
 * gap and ignores volume on iOS). Howler is loaded with the first preload, so
 * a desktop, which never preloads, never downloads it. Browsers start sound
 * only after a user gesture: howler queues an early play() and fires "play"
 * only once sound really starts, which is what a loop or play waits for.
 */
export class HowlerAudioPlayer implements AudioPlayer {
  private readonly sounds = new Map<string, Howl>();
  /** Loops asked for and not yet confirmed, by asset id. */
  private readonly pendingLoops = new Map<string, Promise<void>>();
  private howler: Promise<HowlerModule> | undefined;

  constructor(
    private readonly doc: Document = document,
    private readonly idle: () => Promise<void> = () => whenIdle(),
    private readonly devices: Pick<MediaDevices, 'enumerateDevices'> | undefined = navigator.mediaDevices,
  ) {}

  preloadComplex(id: string, assetPath: string, options: ComplexAssetOptions): Promise<void> {
    return this.preload(id, assetPath, { loop: true, volume: options.volume, pool: options.voices });
  }

  preloadSimple(id: string, assetPath: string): Promise<void> {
    return this.preload(id, assetPath, { loop: false, volume: 1, pool: 5 });
  }

  // A looping asset has one voice: a second request while it loops, or while
  // its start waits for the audio context, shares that one instead of starting
  // a second copy.
  loop(id: string): Promise<void> {
    const waiting = this.pendingLoops.get(id);
    if (waiting) return waiting;
    if (this.sounds.get(id)?.playing()) return Promise.resolve();
    const pending = this.play(id, true).finally(() => {
      if (this.pendingLoops.get(id) === pending) this.pendingLoops.delete(id);
    });
    this.pendingLoops.set(id, pending);
    return pending;
  }

  play(id: string, loop = false): Promise<void> {
    const howl = this.sounds.get(id);
    if (!howl) return Promise.reject(new Error(`sound ${id} is not loaded`));
    return new Promise((resolve, reject) => {
      howl.loop(loop);
      const soundId = howl.play();
      // Howler keeps a listener until its event fires, and a sound that plays never errs:
      // each outcome takes the other's listener with it.
      const played = () => {
        howl.off('playerror', failed, soundId);
        resolve();
      };
      const failed = (_id: number, error: unknown) => {
        howl.off('play', played, soundId);
        reject(new Error(String(error)));
      };
      howl.once('play', played, soundId);
      howl.once('playerror', failed, soundId);
    });
  }

  stop(id: string): Promise<void> {
    const howl = this.sounds.get(id);
    if (!howl) return Promise.reject(new Error(`sound ${id} is not loaded`));
    // A stopped loop never confirms its start: the next request starts anew.
    this.pendingLoops.delete(id);
    return new Promise((resolve) => {
      howl.once('stop', () => resolve());
      howl.stop();
      // Howler fires "stop" only for sounds it had started.
      if (!howl.playing()) queueMicrotask(resolve);
    });
  }

  async setVolume(id: string, volume: number): Promise<void> {
    const howl = this.sounds.get(id);
    if (!howl) throw new Error(`sound ${id} is not loaded`);
    howl.volume(volume);
  }

  private async preload(
    id: string,
    assetPath: string,
    options: { loop: boolean; volume: number; pool: number },
  ): Promise<void> {
    const [{ Howl, Howler }, src] = await Promise.all([this.loadHowler(), fetchLowPriority(assetPath)]);
    await new Promise<void>((resolve, reject) => {
      const howl = new Howl({
        src: [src],
        format: ['mp3'],
        loop: options.loop,
        volume: options.volume,
        pool: options.pool,
        preload: true,
        onload: () => {
          // Web Audio keeps the decoded sound; only HTML5 audio reads the file again.
          if (Howler.usingWebAudio) URL.revokeObjectURL(src);
          this.sounds.set(id, howl);
          resolve();
        },
        onloaderror: (_id, error) => reject(new Error(`sound ${id}: ${String(error)}`)),
      });
    });
  }

  private loadHowler(): Promise<HowlerModule> {
    this.howler ??= import('howler').then(async (module) => {
      const { Howler } = module;
      Howler.autoSuspend = false;
      // Web Audio only: no HTML5 audio elements for the first tap to make and unlock.
      Howler.html5PoolSize = 0;
      // Howler would make its audio context with the first sound, maybe twice (again for a
      // sample rate other than 44.1 kHz), whatever the player is doing then: made on idle, a
      // tap only resumes it. Chromium's first context of a session waits on the main thread,
      // 50 ms and more, for its audio service to start; asking for the device list starts
      // that service without holding the thread, and the context then takes a few ms.
      const devices = this.devices?.enumerateDevices().catch(() => undefined);
      await Promise.all([this.idle(), devices]);
      // Howler makes its context with the first call that needs one.
      if (!Howler.ctx) Howler.volume();
      (Howler as unknown as { _unlockAudio(): void })._unlockAudio();
      // iOS suspends the audio context in the background; wake it on return.
      this.doc.addEventListener('visibilitychange', () => {
        const context = module.Howler.ctx;
        if (this.doc.visibilityState === 'visible' && context?.state !== 'running') void context?.resume();
      });
      return module;
    });
    return this.howler;
  }
}

/**
 * Sounds are never what a screen waits for: fetched at low priority, they
 * leave a slow line to the files of the screen on view. Howler cannot set a
 * priority, so it is handed the fetched file as a blob: URL.
 */
async function fetchLowPriority(assetPath: string): Promise<string> {
  const response = await fetch(assetPath, { priority: 'low' });
  if (!response.ok) throw new Error(`${assetPath}: HTTP ${response.status}`);
  return URL.createObjectURL(await response.blob());
}
