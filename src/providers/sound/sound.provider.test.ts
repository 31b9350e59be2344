/*
 * Drives SoundProvider through an audio player that answers nothing by itself, so a test can look
 * at the provider between a request and its outcome. Requests are kept as text in the order they
 * were made, fake timers stand in for the delays, and buzz lengths land in an array. Every test
 * starts with a new player and provider; those that need music call playing() first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AudioPlayer } from '../../platform/audio-player';
import { SoundProvider } from './sound.provider';

interface Request {
  call: string;
  confirm(): void;
  fail(): void;
}

/** An audio player whose every request waits for the test to confirm or fail it. */
class ManualAudioPlayer implements AudioPlayer {
  readonly requests: Request[] = [];
  private request(call: string): Promise<void> {
    // The promise callback runs at once, so a request is listed before the method returns and
    // calls() can be checked without awaiting.
    return new Promise((resolve, reject) =>
      this.requests.push({ call, confirm: resolve, fail: () => reject(new Error(call)) }),
    );
  }
  preloadComplex(id: string) {
    return this.request(`preloadComplex ${id}`);
  }
  preloadSimple(id: string) {
    return this.request(`preloadSimple ${id}`);
  }
  loop(id: string) {
    return this.request(`loop ${id}`);
  }
  stop(id: string) {
    return this.request(`stop ${id}`);
  }
  play(id: string) {
    return this.request(`play ${id}`);
  }
  setVolume(id: string, volume: number) {
    return this.request(`volume ${id} ${volume}`);
  }
  /**
   * Answered requests stay listed: this is the history, not what is still pending.
   */
  calls(): string[] {
    return this.requests.map((request) => request.call);
  }
  async confirm(call: string): Promise<void> {
    // Finds the first request with this text, even one already confirmed, so a repeated call
    // cannot be reached this way.
    const request = this.requests.find((candidate) => candidate.call === call);
    if (!request) throw new Error(`no request ${call}`);
    request.confirm();
    // Lets the promise callbacks waiting on the confirmation run before the test goes on; fake
    // timers do not drive these.
    await Promise.resolve();
    await Promise.resolve();
  }
}

describe('SoundProvider', () => {
  let audio: ManualAudioPlayer;
  let sound: SoundProvider;
  let pulses: number[];

  beforeEach(() => {
    pulses = [];
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    audio = new ManualAudioPlayer();
    sound = new SoundProvider(audio, (milliseconds) => pulses.push(milliseconds));
  });
  afterEach(() => vi.useRealTimers());

  async function playing(): Promise<void> {
    sound.toogleSound();
    await audio.confirm('loop axelSound');
    // Drops the loop request, so tests count calls from an empty list.
    audio.requests.length = 0;
  }

  it('loads the music, starts it, then loads the three effects at 0.6', async () => {
    sound.initComplex();
    expect(audio.calls()).toEqual(['preloadComplex axelSound']);
    await audio.confirm('preloadComplex axelSound');
    expect(audio.calls()).toEqual([
      'preloadComplex axelSound',
      'loop axelSound',
      'preloadSimple error',
      'preloadSimple success',
      'preloadSimple press',
    ]);
    // The loop has been requested but not confirmed, so the flag is still off.
    expect(sound.getState()).toBe(false);
    await audio.confirm('loop axelSound');
    expect(sound.getState()).toBe(true);
    await audio.confirm('preloadSimple press');
    expect(audio.calls()).toContain('volume press 0.6');
  });

  it('stays silent for the run when the music cannot be loaded', async () => {
    sound.initComplex();
    audio.requests[0].fail();
    // Also runs any timer left waiting, so a delayed retry would show up in the calls.
    await vi.runAllTimersAsync();
    expect(audio.calls()).toEqual(['preloadComplex axelSound']);
    expect(sound.getState()).toBe(false);
  });

  it('drops effects while the music is off, without touching its volume', () => {
    sound.playSound('press');
    sound.playSound('success');
    // Goes past the 1000 ms after which a volume restore would come.
    vi.advanceTimersByTime(2000);
    expect(audio.calls()).toEqual([]);
  });

  it('buzzes once, 30 ms, for a success only, and never while the music is off', async () => {
    sound.playSound('success');
    expect(pulses).toEqual([]);
    await playing();
    sound.playSound('press');
    sound.playSound('error');
    sound.playSound('success');
    expect(pulses).toEqual([30]);
    sound.toogleSound();
    // The flag falls only once the stop is confirmed; without this the next success would still
    // count as played with music on.
    await audio.confirm('stop axelSound');
    sound.playSound('success');
    expect(pulses).toEqual([30]);
  });

  // Press at 0 ms and error at 800 ms each keep their own restore: the first comes at 1000 ms,
  // though error is only 200 ms old, the second at 1800 ms. At 1799 ms there are still five calls.
  it('ducks the music for each effect and restores it 1000 ms after each one', async () => {
    await playing();
    sound.playSound('press');
    expect(audio.calls()).toEqual(['volume axelSound 0.2', 'play press']);
    vi.advanceTimersByTime(800);
    sound.playSound('error');
    vi.advanceTimersByTime(200);
    expect(audio.calls().slice(2)).toEqual(['volume axelSound 0.2', 'play error', 'volume axelSound 0.6']);
    vi.advanceTimersByTime(799);
    expect(audio.calls()).toHaveLength(5);
    vi.advanceTimersByTime(1);
    expect(audio.calls().at(-1)).toBe('volume axelSound 0.6');
  });

  it('changes the flag only on confirmation, so two quick toggles end as one', async () => {
    await playing();
    sound.toogleSound();
    sound.toogleSound();
    expect(sound.getState()).toBe(true);
    // Both toggles saw the flag on, so both ask for a stop and neither for a loop.
    expect(audio.calls()).toEqual(['stop axelSound', 'stop axelSound']);
    for (const request of audio.requests) request.confirm();
    await vi.runAllTimersAsync();
    expect(sound.getState()).toBe(false);
  });

  it('leaves the flag off when the loop fails', async () => {
    const changes: boolean[] = [];
    sound.onChange((flag) => changes.push(flag));
    sound.toogleSound();
    audio.requests[0].fail();
    await vi.runAllTimersAsync();
    expect(sound.getState()).toBe(false);
    // A failed loop is not announced to listeners either.
    expect(changes).toEqual([]);
  });
});
