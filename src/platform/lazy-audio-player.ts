import type { AudioPlayer, ComplexAssetOptions } from './audio-player';

const loadHowlerPlayer = async (): Promise<AudioPlayer> => {
  // Both at once: the player's own import of howler then finds it loaded, one round trip instead of two.
  const [{ HowlerAudioPlayer }] = await Promise.all([import('./howler-audio-player'), import('howler')]);
  return new HowlerAudioPlayer();
};

/**
 * The audio player, loaded with its first request: a desktop never asks for
 * a sound, and a phone asks only once the first screen answers, so the first
 * download carries none of it.
 */
export class LazyAudioPlayer implements AudioPlayer {
  private player: Promise<AudioPlayer> | undefined;

  constructor(private readonly load: () => Promise<AudioPlayer> = loadHowlerPlayer) {}

  preloadComplex(id: string, assetPath: string, options: ComplexAssetOptions): Promise<void> {
    return this.loaded().then((player) => player.preloadComplex(id, assetPath, options));
  }

  preloadSimple(id: string, assetPath: string): Promise<void> {
    return this.loaded().then((player) => player.preloadSimple(id, assetPath));
  }

  loop(id: string): Promise<void> {
    return this.loaded().then((player) => player.loop(id));
  }

  stop(id: string): Promise<void> {
    return this.loaded().then((player) => player.stop(id));
  }

  play(id: string): Promise<void> {
    return this.loaded().then((player) => player.play(id));
  }

  setVolume(id: string, volume: number): Promise<void> {
    return this.loaded().then((player) => player.setVolume(id, volume));
  }

  private loaded(): Promise<AudioPlayer> {
    this.player ??= this.load().catch((error: unknown) => {
      // The next request tries again (after a lost connection, say).
      this.player = undefined;
      throw error;
    });
    return this.player;
  }
}
