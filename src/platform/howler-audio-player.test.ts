/*
 * Runs the audio player against a fake howler, so that a test decides when a sound is confirmed or
 * refused. The fake Howl notes what was started and who listens, and fires the events the player
 * waits for. A shared list records the order in which the audio context, the unlocking and the
 * sounds come about. The player is imported after these are set up, and it loads howler itself
 * only with its first preload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (soundId: number, error?: unknown) => void;

/** A Howl that loads at once and starts a sound only when the test says the browser let it. */
class FakeHowl {
  static all: FakeHowl[] = [];
  /** Sound ids started, in order; a started sound plays until stopped. */
  readonly started: number[] = [];
  /**
   * An entry without a sound id hears its event for every sound, as the player's "stop" listener
   * does.
   */
  private readonly listeners: { event: string; soundId?: number; listener: Listener }[] = [];
  private nextId = 1;
  private playingIds = new Set<number>();

  constructor(options: { onload: () => void }) {
    FakeHowl.all.push(this);
    // Put off until the constructor has returned: the player's onload stores the howl constant,
    // which cannot be read while new Howl is still running.
    queueMicrotask(options.onload);
  }

  play(): number {
    const soundId = this.nextId++;
    this.started.push(soundId);
    // Counts as playing from the request on, before any "play" event confirms it.
    this.playingIds.add(soundId);
    return soundId;
  }

  stop(): void {
    this.playingIds.clear();
    // Ids start at 1, so 0 reaches only listeners registered without a sound id.
    this.fire('stop', 0);
  }

  playing(): boolean {
    return this.playingIds.size > 0;
  }

  loop(): void {}
  volume(): void {}

  once(event: string, listener: Listener, soundId?: number): void {
    this.listeners.push({ event, soundId, listener });
  }

  /** As howler does: the first listener with that function and sound id goes. */
  off(event: string, listener: Listener, soundId?: number): void {
    // All three must match, so a player that passed another function or left out the sound id
    // would leave its listener behind, and the count below would show it.
    const at = this.listeners.findIndex(
      (entry) => entry.event === event && entry.listener === listener && entry.soundId === soundId,
    );
    if (at >= 0) this.listeners.splice(at, 1);
  }

  /** How many listeners howler still keeps, each holding what its closure holds. */
  get listening(): number {
    return this.listeners.length;
  }

  /** The browser starts, or refuses, the last sound asked for. */
  answerLast(started: boolean): void {
    const soundId = this.started[this.started.length - 1];
    if (started) this.fire('play', soundId);
    else this.fire('playerror', soundId, new Error('refused'));
  }

  /** The browser really starts the sounds asked for (after a gesture, once the audio context runs). */
  confirmPlays(): void {
    // Goes over stopped sounds too; where their listeners are already gone, the event does
    // nothing.
    for (const soundId of this.started) this.fire('play', soundId);
  }

  private fire(event: string, soundId: number, error?: unknown): void {
    // A list of its own, so that taking entries out of listeners in the loop skips none.
    const due = this.listeners.filter(
      (entry) => entry.event === event && (entry.soundId === undefined || entry.soundId === soundId),
    );
    for (const entry of due) {
      // Taken out before it is called, since a once listener hears one event only.
      this.listeners.splice(this.listeners.indexOf(entry), 1);
      entry.listener(soundId, error);
    }
  }
}

/** What the player asked of howler's global, in order: its audio context and sounds are made as they are asked for. */
const made: string[] = [];

// The factory runs when howler is first imported, which the player does inside a preload; by then
// FakeHowl and made exist.
vi.mock('howler', () => {
  const Howler = {
    autoSuspend: true,
    ctx: undefined as object | undefined,
    usingWebAudio: true,
    // The player calls volume() just to have the context made, so the fake makes it here, and only
    // if there is none.
    volume() {
      if (!Howler.ctx) {
        Howler.ctx = {};
        made.push('audio context');
      }
      return 1;
    },
    _unlockAudio: () => made.push('unlock on the first gesture'),
  };
  class CountedHowl extends FakeHowl {
    constructor(options: { onload: () => void }) {
      super(options);
      made.push('sound');
    }
  }
  return { Howl: CountedHowl, Howler };
});

const { HowlerAudioPlayer } = await import('./howler-audio-player');

describe('HowlerAudioPlayer music loop', () => {
  let player: InstanceType<typeof HowlerAudioPlayer>;
  let music: FakeHowl;

  beforeEach(async () => {
    FakeHowl.all = [];
    vi.stubGlobal('fetch', async () => new Response(new Blob(['mp3'])));
    player = new HowlerAudioPlayer(document, async () => undefined, undefined);
    await player.preloadComplex('axelSound', 'assets/axel/axel.mp3', { volume: 0.6, voices: 1, delay: 0 });
    // The preload resolves from onload, so the one Howl it made is in the list by now.
    music = FakeHowl.all[0]!;
  });
  afterEach(() => vi.unstubAllGlobals());

  it('starts one copy for two loop requests made before the first is confirmed, and confirms both', async () => {
    const confirmed = vi.fn();
    void player.loop('axelSound').then(confirmed);
    // The first request is still pending, so this one gets the same promise and starts no sound.
    void player.loop('axelSound').then(confirmed);
    music.confirmPlays();
    await vi.waitFor(() => expect(confirmed).toHaveBeenCalledTimes(2));
    expect(music.started).toHaveLength(1);
  });

  it('confirms a loop request for music that already loops, starting nothing', async () => {
    const first = player.loop('axelSound');
    music.confirmPlays();
    // The pending entry is cleared before this promise settles, so the next request is answered by
    // playing() instead.
    await first;
    // The race turns a request that is never answered into a plain mismatch after 50 ms, instead
    // of a test that hangs until its timeout.
    const answer = await Promise.race([
      player.loop('axelSound').then(() => 'confirmed'),
      new Promise((resolve) => setTimeout(() => resolve('no answer'), 50)),
    ]);
    expect(answer).toBe('confirmed');
    expect(music.started).toHaveLength(1);
  });

  it('starts the loop again after a stop, also one stopped before its play was confirmed', async () => {
    void player.loop('axelSound');
    // Drops the pending entry as well; otherwise the next request would share the stopped sound's
    // promise and start nothing.
    await player.stop('axelSound');
    const again = player.loop('axelSound');
    // Confirms sounds 1 and 2 together. The late answer to the stopped sound 1 must not clear the
    // pending entry that now belongs to sound 2.
    music.confirmPlays();
    await again;
    await player.stop('axelSound');
    const third = player.loop('axelSound');
    music.confirmPlays();
    await third;
    expect(music.started).toHaveLength(3);
  });
});

describe('HowlerAudioPlayer effects', () => {
  beforeEach(() => vi.stubGlobal('fetch', async () => new Response(new Blob(['mp3']))));
  afterEach(() => vi.unstubAllGlobals());

  it('keeps no listener of a sound once it played or was refused, however many played', async () => {
    const player = new HowlerAudioPlayer(document, async () => undefined, undefined);
    FakeHowl.all = [];
    await player.preloadSimple('press', 'assets/sounds/press.mp3');
    const press = FakeHowl.all[0];
    for (let i = 0; i < 10; i += 1) {
      const played = player.play('press');
      // The answer can come straight after play(), because the player registers both listeners
      // before play() returns.
      press.answerLast(true);
      await played;
    }
    const refused = player.play('press');
    press.answerLast(false);
    await expect(refused).rejects.toThrow('refused');
    // Eleven plays registered 22 listeners, two each: one went by firing, the other was taken off
    // by the player.
    expect(press.listening).toBe(0);
  });
});

describe('HowlerAudioPlayer audio context', () => {
  beforeEach(() => vi.stubGlobal('fetch', async () => new Response(new Blob(['mp3']))));
  afterEach(() => vi.unstubAllGlobals());

  it('is made once the main thread is idle and the device list has answered, before the first sound', async () => {
    // Placeholders until the player asks; its calls then swap in the functions that settle its two
    // waits.
    let idle = () => undefined as void;
    let listed = (_: MediaDeviceInfo[]) => undefined as void;
    const devices = { enumerateDevices: () => new Promise<MediaDeviceInfo[]>((resolve) => (listed = resolve)) };
    const player = new HowlerAudioPlayer(document, () => new Promise((resolve) => (idle = resolve)), devices);
    const { Howler } = (await import('howler')) as unknown as { Howler: { ctx?: object } };
    // The fake module is shared by the tests of this file, and a context left by an earlier one
    // would keep the player from making its own.
    Howler.ctx = undefined;
    made.length = 0;
    const loaded = player.preloadSimple('press', 'assets/sounds/press.mp3');
    // Time for the fetch and the import to finish, so that the empty list shows the player waiting
    // and not merely being slow.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(made).toEqual([]);
    idle();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Idle alone is not enough: the device list is still unanswered.
    expect(made).toEqual([]);
    listed([]);
    await loaded;
    // The sound comes last because the preload builds its Howl only after howler's set-up has
    // finished.
    expect(made).toEqual(['audio context', 'unlock on the first gesture', 'sound']);
  });
});
