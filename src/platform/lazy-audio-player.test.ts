/*
 * Checks that `LazyAudioPlayer` puts off loading the real player, shares one load between its
 * requests and recovers from a load that failed. The loader is passed in as a mock, so howler is
 * never imported here.
 */
import { describe, expect, it, vi } from 'vitest';

import type { AudioPlayer } from './audio-player';
import { LazyAudioPlayer } from './lazy-audio-player';

function fakePlayer(): AudioPlayer {
  return {
    preloadComplex: vi.fn(async () => undefined),
    preloadSimple: vi.fn(async () => undefined),
    loop: vi.fn(async () => undefined),
    stop: vi.fn(async () => undefined),
    play: vi.fn(async () => undefined),
    setVolume: vi.fn(async () => undefined),
  };
}

describe('LazyAudioPlayer', () => {
  it('loads the player once, on the first request, and hands every request to it in order', async () => {
    const player = fakePlayer();
    const load = vi.fn(async () => player);
    const lazy = new LazyAudioPlayer(load);
    expect(load).not.toHaveBeenCalled();

    // Both requests are made before the load has settled: the second must join the promise the
    // first one stored, or `load` would run twice.
    await Promise.all([
      lazy.preloadComplex('music', 'assets/axel/axel.mp3', { volume: 0.5, voices: 1, delay: 0 }),
      lazy.preloadSimple('press', 'assets/sounds/press.mp3'),
    ]);
    await lazy.loop('music');
    await lazy.setVolume('music', 0);
    await lazy.play('press');
    await lazy.stop('music');

    // Six requests, two of them at once, and still a single load.
    expect(load).toHaveBeenCalledOnce();
    expect(player.preloadComplex).toHaveBeenCalledWith('music', 'assets/axel/axel.mp3', {
      volume: 0.5,
      voices: 1,
      delay: 0,
    });
    expect(player.preloadSimple).toHaveBeenCalledWith('press', 'assets/sounds/press.mp3');
    expect(player.loop).toHaveBeenCalledWith('music');
    expect(player.setVolume).toHaveBeenCalledWith('music', 0);
    expect(player.play).toHaveBeenCalledWith('press');
    expect(player.stop).toHaveBeenCalledWith('music');
  });

  it('rejects the requests while the player cannot be loaded, and loads it again for the next one', async () => {
    const player = fakePlayer();
    const load = vi.fn<() => Promise<AudioPlayer>>();
    // The first load fails as a dynamic import does offline, the second succeeds.
    load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    load.mockResolvedValueOnce(player);
    const lazy = new LazyAudioPlayer(load);
    await expect(lazy.play('press')).rejects.toThrow('Failed to fetch');
    // The failed load cleared the stored promise before its rejection reached the caller, so this
    // request starts a new one.
    await lazy.play('press');
    expect(player.play).toHaveBeenCalledWith('press');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
