export interface ComplexAssetOptions {
  volume: number;
  voices: number;
  delay: number;
}

/**
 * Sound through the phone's audio. Every request settles when the player has
 * really done it, and rejects when it cannot.
 */
export interface AudioPlayer {
  preloadComplex(id: string, assetPath: string, options: ComplexAssetOptions): Promise<void>;
  preloadSimple(id: string, assetPath: string): Promise<void>;
  loop(id: string): Promise<void>;
  stop(id: string): Promise<void>;
  play(id: string): Promise<void>;
  setVolume(id: string, volume: number): Promise<void>;
}
