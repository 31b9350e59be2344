/*
 * Plays looping background music and short effects through the audio player it is given. Loading
 * the music starts its loop and the loading of the effects; once the loop is confirmed, the flag
 * turns true, listeners hear of it and playSound stops returning early. Failed requests end in a
 * console warning or are dropped, so callers get no promise to wait on.
 */
import type { AudioPlayer } from '../../platform/audio-player';
import { type Pulse, vibrationPulse } from '../../platform/haptics';

export type EffectId = 'error' | 'success' | 'press';

const MUSIC = 'axelSound';
const MUSIC_VOLUME = 0.6;
const DUCKED_VOLUME = 0.2;
const DUCK_MS = 1000;
const SUCCESS_PULSE_MS = 30;

/**
 * The background music and the three effects. The music flag follows the
 * audio player's confirmations only, and it is also the effects' master switch.
 */
export class SoundProvider {
  readonly sound = { play: false };
  private readonly listeners = new Set<(playing: boolean) => void>();

  constructor(
    private readonly audio: AudioPlayer,
    private readonly pulse: Pulse = vibrationPulse(),
  ) {}

  initComplex(): void {
    this.audio
      .preloadComplex(MUSIC, 'assets/axel/axel.mp3', { volume: MUSIC_VOLUME, voices: 1, delay: 0 })
      .then(() => {
        // With the flag still false after a first load, this toggle takes the loop branch and
        // starts the music.
        this.toogleSound();
        this.initSimple('error', 'assets/sounds/error.mp3');
        this.initSimple('success', 'assets/sounds/success.mp3');
        this.initSimple('press', 'assets/sounds/press.mp3');
      })
      .catch((error: unknown) => console.warn('sound: music could not be loaded', error));
  }

  initSimple(id: string, assetPath: string): void {
    this.audio
      .preloadSimple(id, assetPath)
      .then(() => this.audio.setVolume(id, MUSIC_VOLUME))
      .catch((error: unknown) => console.warn(`sound: ${id} could not be loaded`, error));
  }

  getState(): boolean {
    return this.sound.play;
  }

  /** An effect; a success also buzzes the phone once. Both stay quiet while the music is off. */
  playSound(id: EffectId): void {
    if (!this.sound.play) return;
    if (id === 'success') this.pulse(SUCCESS_PULSE_MS);
    // The music drops from 0.6 to 0.2 under the effect and goes back to 0.6 after 1000 ms, however
    // long the effect lasts.
    this.ignore(this.audio.setVolume(MUSIC, DUCKED_VOLUME));
    this.audio.play(id).catch((error: unknown) => console.warn(`sound: ${id} did not play`, error));
    setTimeout(() => this.ignore(this.audio.setVolume(MUSIC, MUSIC_VOLUME)), DUCK_MS);
  }

  toogleSound(): void {
    if (this.sound.play) {
      // A rejected request leaves the flag as it was, so the next call tries the same direction
      // again.
      this.audio.stop(MUSIC).then(
        () => this.setFlag(false),
        (error: unknown) => console.warn('sound: stop failed', error),
      );
    } else {
      this.audio.loop(MUSIC).then(
        () => this.setFlag(true),
        (error: unknown) => console.warn('sound: loop failed', error),
      );
    }
  }

  /** Called with the new flag whenever a confirmation changes it. */
  onChange(listener: (playing: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setFlag(playing: boolean): void {
    // Set before the listeners run, so one that calls getState() reads the new value.
    this.sound.play = playing;
    for (const listener of this.listeners) listener(playing);
  }

  private ignore(request: Promise<void>): void {
    request.catch(() => undefined);
  }
}
