/*
 * Drives EpisodesProvider over in-memory stores that record writes, refuse reads or hold back
 * answers, and compares the record the provider shows with the value stored under "episodes".
 * Changes show in memory at once while their saves run later, so the tests wait with flush or
 * settle, or move fake timers, before they look at the store. Two rules run through the later
 * groups: a change is applied to what is stored, not to what a tab last saw, and progress that
 * could not be read is not overwritten.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MemoryKeyValueStore } from '../../platform/memory-key-value-store';
import { FakeTabs } from '../../testing/fake-tabs';
import { FIXTURE_CATALOGUE, FIXTURE_EPISODE } from '../../testing/fixture-episode';
import { AxelProvider } from '../axel/axel.provider';
import { type EpisodeRow, EPISODES } from './episode-catalogue';
import { defaultProgress, type ProgressMap } from './episode-progress';
import { EpisodesProvider } from './episodes.provider';

/** The catalogue's first episode, the one with screens to play. */
const FIRST = EPISODES[0].id;

/** A store whose writes are recorded, optionally failing its next reads. */
class RecordingStore extends MemoryKeyValueStore {
  readonly writes: unknown[] = [];
  /** The key of each write, in order. */
  readonly keys: string[] = [];
  /**
   * Reads still to be refused; each refusal takes one off, so 2 means the third read succeeds.
   */
  failReads = 0;
  override async get(key: string): Promise<unknown> {
    if (this.failReads > 0) {
      this.failReads -= 1;
      throw new Error('blocked');
    }
    return super.get(key);
  }
  override async set(key: string, value: unknown): Promise<void> {
    this.record(key, value);
    return super.set(key, value);
  }
  override async update<T>(key: string, updater: (stored: unknown) => T): Promise<T> {
    // Recorded only once the write has succeeded, so a rejected update leaves nothing in writes or
    // keys.
    const written = await super.update(key, updater);
    this.record(key, written);
    return written;
  }
  private record(key: string, value: unknown): void {
    // Cloned, so that an entry keeps the value as it was at that write even if the same object
    // changes later.
    if (key === 'episodes') this.writes.push(structuredClone(value));
    this.keys.push(key);
  }
}

/** The catalogue with the first episode's sequence cut to its first `screens` rows. */
const withScreens = (screens: number): EpisodeRow[] =>
  EPISODES.map((row, i) => (i === 0 ? { ...row, sequence: row.sequence.slice(0, screens) } : row));

/**
 * Puts the stored value straight into the map, which records no write, and sets the refusals
 * before the provider is built, since its first read may use one. The loaded promise resolves even
 * when that read fails: with 99 refusals this still returns, and the provider runs on its
 * defaults.
 */
async function providerWith(stored?: unknown, options: { failReads?: number; catalogue?: readonly EpisodeRow[] } = {}) {
  const store = new RecordingStore();
  if (stored !== undefined) store.values.set('episodes', stored);
  store.failReads = options.failReads ?? 0;
  const episodes = new EpisodesProvider(store, options.catalogue ?? EPISODES);
  await episodes.loaded;
  return { episodes, store };
}

/**
 * A timer callback runs after the promise callbacks already queued, so one flush lets a short
 * chain of them finish. It needs real timers: under fake ones it would hang, which is why those
 * tests advance the clock instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Lets a chain of store answers and tab messages run out. */
const settle = async () => {
  // Several rounds, because one step starts the next: a write, then its message, then the other
  // tab's read.
  for (let i = 0; i < 10; i += 1) await flush();
};
const stored = (store: MemoryKeyValueStore) => store.values.get('episodes') as ProgressMap;

describe('EpisodesProvider', () => {
  afterEach(() => void vi.useRealTimers());

  it('lists the two episodes in order, as their cards show them, with their sequences attached', async () => {
    const { episodes } = await providerWith();
    const cards = Object.values(episodes.getEpisodes()).map(({ pages, ...card }) => ({
      ...card,
      playable: pages.length > 0,
    }));
    expect(cards).toEqual([
      {
        id: FIRST,
        title: 'Axel a disparu',
        time: '30 minutes',
        picture: 'assets/axel/logo_axel.png',
        level: 'Facile',
        disabled: false,
        playable: true,
      },
      {
        id: 'pyramide',
        title: 'La pyramide du soleil',
        time: '60 minutes',
        picture: 'assets/pyramide/logo_pyramide.png',
        level: 'Difficile',
        disabled: true,
        playable: false,
      },
    ]);
  });

  it('starts from the defaults with an empty store and writes nothing', async () => {
    const { episodes, store } = await providerWith();
    // The answer 0 is the index of the first screen, while null below stands for an episode with
    // no screens. The countdowns are the catalogue's 60 * 30 and 60 * 60 seconds.
    expect(episodes.getMaxPage(FIRST)).toBe(0);
    expect(episodes.startCountdown(FIRST)).toBe(1800);
    expect(episodes.startCountdown('pyramide')).toBe(3600);
    expect(episodes.getMaxPage('pyramide')).toBeNull();
    await flush();
    expect(store.writes).toEqual([]);
  });

  it('only ever raises the furthest step, writing only when it rises', async () => {
    const { episodes, store } = await providerWith();
    episodes.setStep(FIRST, 5);
    // Neither 3, below the 5 already reached, nor the second 5 raises the step, so three calls
    // make one write.
    episodes.setStep(FIRST, 3);
    episodes.setStep(FIRST, 5);
    expect(episodes.getStep(FIRST)).toBe(5);
    await flush();
    expect(store.writes).toHaveLength(1);
    episodes.setStep(FIRST, 6);
    await flush();
    expect(store.writes).toHaveLength(2);
    expect((store.values.get('episodes') as { axel: { step: number } }).axel.step).toBe(6);
  });

  it('restarts a finished episode but keeps its duration', async () => {
    const { episodes } = await providerWith();
    // Moves step, countdown, counters and finish off their defaults, so that a field the restart
    // left alone would show: 11 is the last of twelve screens, -75 a countdown overrun by 75
    // seconds.
    episodes.setStep(FIRST, 11);
    episodes.stopCountdown(FIRST, -75);
    episodes.addIndices(FIRST);
    episodes.addPass(FIRST);
    episodes.setFinished(FIRST);
    episodes.restart(FIRST);
    expect(episodes.getData(FIRST)).toEqual({
      step: 0,
      countdown: 1800,
      duration: 1800,
      finish: false,
      indices: 0,
      pass: 0,
      steps: {},
    });
  });

  it('stores a negative countdown and reads it back unchanged', async () => {
    const { episodes, store } = await providerWith();
    episodes.stopCountdown(FIRST, -75);
    await flush();
    const reloaded = new EpisodesProvider(store, EPISODES);
    await reloaded.loaded;
    expect(reloaded.startCountdown(FIRST)).toBe(-75);
  });

  it('leaves the stored value equal to the latest state after a burst of saves', async () => {
    const { episodes, store } = await providerWith();
    // Makes 33 changes with no wait between them. The last round leaves step 11, 11 hints and 1800
    // - 11 = 1789 seconds, and no older save may land after it.
    for (let i = 1; i <= 11; i += 1) {
      episodes.setStep(FIRST, i);
      episodes.stopCountdown(FIRST, 1800 - i);
      episodes.addIndices(FIRST);
    }
    await flush();
    expect(store.values.get('episodes')).toEqual({
      axel: episodes.getData(FIRST),
      pyramide: episodes.getData('pyramide'),
    });
    expect((store.values.get('episodes') as { axel: { step: number; indices: number } }).axel).toMatchObject({
      step: 11,
      indices: 11,
      countdown: 1789,
    });
  });

  describe('getCurrentPage', () => {
    it('gives no answer before the sequence is attached', async () => {
      const { episodes } = await providerWith(undefined, { catalogue: withScreens(0) });
      expect(episodes.getCurrentPage(FIRST, 'AxelStoryPage')).toBeNull();
    });

    it.each([
      ['LuneStartPage', 0, 'LuneCraterPage'],
      ['LuneCraterPage', 1, 'LuneEndPage'],
      ['LuneEndPage', 2, null],
    ])('finds %s, attached at creation, at %i followed by %s', async (name, current, next) => {
      const { episodes } = await providerWith(undefined, { catalogue: FIXTURE_CATALOGUE });
      // A null nextPage marks the last screen, which is still found; for a name outside the
      // sequence the whole answer is null.
      expect(episodes.getCurrentPage(FIXTURE_EPISODE.id, name)).toEqual({ page: name, nextPage: next, current });
    });

    it("finds the game's screens in its sequence, the story first and the ending last with no follower", async () => {
      const { episodes } = await providerWith();
      episodes.setPages(FIRST, new AxelProvider().getPages());
      const last = episodes.getPages(FIRST).length - 1;
      expect(episodes.getCurrentPage(FIRST, 'AxelStoryPage')).toMatchObject({ current: 0, nextPage: 'AxelPortePage' });
      expect(episodes.getCurrentPage(FIRST, 'AxelMastermindPage')?.nextPage).toBe('AxelGyroscopePage');
      expect(episodes.getCurrentPage(FIRST, 'AxelFinalPage')).toEqual({
        page: 'AxelFinalPage',
        nextPage: null,
        current: last,
      });
    });

    it('gives no answer for a name outside the sequence', async () => {
      const { episodes } = await providerWith();
      episodes.setPages(FIRST, new AxelProvider().getPages());
      expect(episodes.getCurrentPage(FIRST, 'HomePage')).toBeNull();
    });
  });

  describe('stored progress with bad members', () => {
    const good = { step: 5, countdown: 1200, duration: 1800, finish: false, indices: 1, pass: 0, steps: {} };

    // A step past the sequence is no screen the player reached: starting from
    // the last one would open an ending never played.
    it.each([
      [12, 11, 11],
      [12, 12, 0],
      [12, 99, 0],
      [5, 4, 4],
      [5, 9, 0],
    ])(
      'reads the step within the sequence it was given: with %i screens, stored step %i is played from %i',
      async (screens, step, expected) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        // Twelve screens have the indexes 0 to 11: a stored 11 stays, 12 and 99 fall back to 0.
        // With five screens 4 stays and 9 falls back. The step is not clamped to the last index.
        const { episodes } = await providerWith({ axel: { ...good, step } }, { catalogue: withScreens(screens) });
        expect(episodes.getStep(FIRST)).toBe(expected);
      },
    );

    // A bad member is replaced alone: 1e21 hints, far past MOST_COUNTED, become 0 while step 5 and
    // the countdown of 1200 stay.
    it.each([
      ['no steps member', { ...good, steps: undefined }, good],
      ['a fractional countdown', { ...good, countdown: 1799.5 }, { ...good, countdown: 1800 }],
      ['an absurd hint count', { ...good, indices: 1e21 }, { ...good, indices: 0 }],
    ])('resumes at the stored step with %s, and a skip keeps it', async (_, axel, expected) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { episodes, store } = await providerWith({ axel });
      expect(episodes.getData(FIRST)).toEqual(expected);
      episodes.addPass(FIRST);
      await settle();
      expect(stored(store).axel).toEqual({ ...expected, pass: 1 });
    });

    it('keeps the unreadable value aside before it is ever overwritten', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const unreadable = { axel: { ...good, countdown: 'soon' }, pyramide: 'broken' };
      const { episodes, store } = await providerWith(unreadable);
      episodes.addIndices(FIRST);
      await settle();
      expect(store.values.get('episodes.unreadable')).toEqual([
        { at: expect.any(String) as string, value: unreadable },
      ]);
      // Order matters: were the progress written first, a failure in between would lose the only
      // original. indexOf gives -1 for a key never written, but the check above has already shown
      // that the copy is there.
      expect(store.keys.indexOf('episodes.unreadable')).toBeLessThan(store.keys.indexOf('episodes'));
      expect(stored(store).axel).toEqual({ ...good, countdown: 1800, indices: 2 });
    });

    it.each<[string, (store: MemoryKeyValueStore, episodes: EpisodesProvider, unreadable: unknown) => Promise<void>]>([
      ['became unreadable after the read', async () => undefined],
      [
        'came back after the tab had overwritten it once and site data was cleared',
        async (store, episodes, unreadable) => {
          episodes.addIndices(FIRST);
          await settle();
          // Clearing also removes the copy made a moment ago, so having kept this same value once
          // is no reason to skip it when it returns.
          store.values.clear();
          store.values.set('episodes', unreadable);
        },
      ],
    ])('keeps aside a value that %s, before overwriting it', async (_, before) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { episodes, store } = await providerWith({ axel: good });
      const unreadable = { axel: { ...good, step: 'seven' } };
      store.values.set('episodes', unreadable);
      await before(store, episodes, unreadable);
      episodes.addPass(FIRST);
      await settle();
      expect(store.values.get('episodes.unreadable')).toEqual([
        { at: expect.any(String) as string, value: unreadable },
      ]);
      // The unreadable step falls to 0 and the skip adds one. In the second row the hint added
      // earlier went with the cleared store: indices is the 1 of the returned value, not 2.
      expect(stored(store).axel).toEqual({ ...good, step: 0, pass: 1 });
    });

    it('tries again at the next change when a value found unreadable mid-run could not be kept aside', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { episodes, store } = await providerWith({ axel: good });
      const unreadable = { axel: { ...good, finish: 'maybe' } };
      store.values.set('episodes', unreadable);
      // Taken before the spy is installed: calling store.update inside the mock would call the
      // mock again without end.
      const update = store.update.bind(store);
      let refusals = 1;
      // The key is tested first, so only writes of the copy use up the refusal: the first is
      // rejected, the next goes through, and progress saves reach the real update.
      vi.spyOn(store, 'update').mockImplementation((key, updater) =>
        key === 'episodes.unreadable' && refusals-- > 0 ? Promise.reject(new Error('quota')) : update(key, updater),
      );
      episodes.addPass(FIRST);
      await settle();
      // The skip waits in memory while the value could not be copied. The hint then tries again
      // and both are saved, giving pass 1 and indices 1 + 1 = 2.
      expect(store.values.get('episodes')).toEqual(unreadable);
      episodes.addIndices(FIRST);
      await settle();
      expect(store.values.get('episodes.unreadable')).toEqual([
        { at: expect.any(String) as string, value: unreadable },
      ]);
      expect(stored(store).axel).toEqual({ ...good, pass: 1, indices: 2 });
    });

    it('keeps one copy of the same unreadable value over several runs', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The copy is made on reading, with no change by the player, so the second provider finds
      // both the value and its copy and must not add another.
      const { store } = await providerWith('nonsense');
      await settle();
      await new EpisodesProvider(store, EPISODES).loaded;
      await settle();
      expect(store.values.get('episodes.unreadable')).toHaveLength(1);
      expect(store.values.get('episodes')).toBe('nonsense');
    });

    it('saves nothing while the unreadable value cannot be kept aside', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Built by hand instead of through providerWith, because the copy is tried as soon as the
      // value is read and the spy has to be in place by then.
      const store = new RecordingStore();
      store.values.set('episodes', 'nonsense');
      const update = store.update.bind(store);
      vi.spyOn(store, 'update').mockImplementation((key, updater) =>
        key === 'episodes.unreadable' ? Promise.reject(new Error('quota')) : update(key, updater),
      );
      const episodes = new EpisodesProvider(store, EPISODES);
      await episodes.loaded;
      episodes.addPass(FIRST);
      await settle();
      expect(store.values.get('episodes')).toBe('nonsense');
    });
  });

  it('never overwrites stored progress it could not read', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const saved = { axel: { step: 9, countdown: 300, duration: 1800, finish: false, indices: 2, pass: 1, steps: {} } };
    const { episodes, store } = await providerWith(saved, { failReads: 99 });
    episodes.setStep(FIRST, 1);
    episodes.addPass(FIRST);
    // A minute covers the retries, and 99 refusals outlast them. The hint then prompts another
    // read, refused too, so nothing is written and the three changes live in memory, counted from
    // the defaults.
    await vi.advanceTimersByTimeAsync(60_000);
    episodes.addIndices(FIRST);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.writes).toEqual([]);
    expect(store.values.get('episodes')).toEqual(saved);
    expect(episodes.getData(FIRST)).toMatchObject({ step: 1, pass: 1, indices: 1 });
  });

  it("retries a failed read, then applies this run's changes to what is stored", async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const saved = { axel: { step: 5, countdown: 300, duration: 1800, finish: false, indices: 2, pass: 1, steps: {} } };
    const { episodes, store } = await providerWith(saved, { failReads: 2 });
    episodes.setStep(FIRST, 1);
    episodes.addPass(FIRST);
    // Pins the wait before the read that succeeds: nothing is written at 499 ms, and the save is
    // done at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(store.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Step 1 does not lower the stored 5, and the skip adds to the stored count: 1 + 1 = 2. Hints
    // and countdown, untouched in this run, keep their stored 2 and 300.
    expect(stored(store).axel).toEqual({ ...saved.axel, pass: 2 });
    expect(episodes.getData(FIRST)).toEqual({ ...saved.axel, pass: 2 });
  });

  it('once the retries are over, reads again at the next change', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const saved = { axel: { step: 5, countdown: 300, duration: 1800, finish: false, indices: 2, pass: 1, steps: {} } };
    const { episodes, store } = await providerWith(saved, { failReads: 5 });
    await vi.advanceTimersByTimeAsync(60_000);
    episodes.addIndices(FIRST);
    expect(store.writes).toEqual([]);
    // Advancing by zero lets pending promises run without reaching a later retry, so the hint
    // itself must bring on the read and the save: stored hints go from 2 to 3.
    await vi.advanceTimersByTimeAsync(0);
    expect(stored(store).axel).toMatchObject({ step: 5, indices: 3 });
  });

  describe('two tabs on one store', () => {
    // Without a channel the two providers share nothing but the store, which sets up a tab that
    // never hears the other's messages.
    async function twoTabs(saved?: unknown, connected = true) {
      const store = new RecordingStore();
      if (saved !== undefined) store.values.set('episodes', saved);
      const tabs = new FakeTabs();
      const a = new EpisodesProvider(store, EPISODES, connected ? tabs.open() : undefined);
      const b = new EpisodesProvider(store, EPISODES, connected ? tabs.open() : undefined);
      await Promise.all([a.loaded, b.loaded]);
      return { a, b, store };
    }

    it("keeps the other tab's step when a tab that never heard of it moves and skips", async () => {
      const { a, b, store } = await twoTabs(undefined, false);
      for (let step = 1; step <= 4; step += 1) a.setStep(FIRST, step);
      a.addIndices(FIRST);
      await settle();
      // To b the episode is still at step 0, so 1 is a rise for it, while the store holds 4. The
      // stored step keeps the higher of the two, the hint of a and the skip of b both count, and
      // the countdown is b's 1700.
      b.setStep(FIRST, 1);
      b.addPass(FIRST);
      b.stopCountdown(FIRST, 1700);
      await settle();
      expect(stored(store).axel).toMatchObject({ step: 4, indices: 1, pass: 1, countdown: 1700 });
      expect(b.getData(FIRST)).toEqual(stored(store).axel);
    });

    it("follows the other tab's changes, and a restart in either resets both", async () => {
      const finished = { step: 11, countdown: 100, duration: 1800, finish: true, indices: 4, pass: 2, steps: {} };
      const { a, b, store } = await twoTabs({ axel: finished, pyramide: defaultProgress(3600) });
      // Kept to show that a reset from the other tab refills this same object instead of replacing
      // it: code that holds a record goes on seeing current values.
      const held = b.getData(FIRST);
      a.restart(FIRST);
      await settle();
      expect(held).toBe(b.getData(FIRST));
      expect(held).toEqual(defaultProgress(1800));
      b.setStep(FIRST, 3);
      b.addPass(FIRST);
      await settle();
      expect(a.getData(FIRST)).toMatchObject({ step: 3, pass: 1 });
      b.restart(FIRST);
      await settle();
      expect(a.getData(FIRST)).toEqual(defaultProgress(1800));
      expect(stored(store).axel).toEqual(defaultProgress(1800));
    });

    it("tells who listens when the other tab's change arrives, until they stop", async () => {
      const { a, b } = await twoTabs();
      const seen: number[] = [];
      const stop = a.onChange(() => seen.push(a.getData(FIRST).step));
      b.setStep(FIRST, 2);
      await settle();
      expect(seen.at(-1)).toBe(2);
      stop();
      const heard = seen.length;
      b.setStep(FIRST, 3);
      await settle();
      expect(a.getData(FIRST).step).toBe(3);
      expect(seen).toHaveLength(heard);
    });
  });

  it('keeps a change in memory when a save fails and writes it with the next save', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { episodes, store } = await providerWith();
    // Refuses the next update only. The hint stays in memory, and the skip's save carries both
    // changes.
    const update = vi.spyOn(store, 'update').mockRejectedValueOnce(new Error('quota'));
    episodes.addIndices(FIRST);
    await flush();
    expect(store.values.get('episodes')).toBeUndefined();
    expect(episodes.getData(FIRST).indices).toBe(1);
    update.mockRestore();
    episodes.addPass(FIRST);
    await flush();
    expect((store.values.get('episodes') as { axel: object }).axel).toMatchObject({ indices: 1, pass: 1 });
  });

  describe('changes sent while earlier ones wait for their answer', () => {
    /** Writes at once, as a committed transaction, but answers only when released, or never: the tab was closed. */
    class SlowToAnswerStore extends MemoryKeyValueStore {
      readonly unanswered: Array<() => void> = [];
      override async update<T>(key: string, updater: (stored: unknown) => T): Promise<T> {
        const written = await super.update(key, updater);
        // The value is written before this wait, so a test sees it in the store while the provider
        // still has no answer.
        await new Promise<void>((resolve) => this.unanswered.push(resolve));
        return written;
      }
      answerNext(): void {
        // With nothing waiting this does nothing, so a test may call it more often than there are
        // answers.
        this.unanswered.shift()?.();
      }
    }

    it('writes five quick hints though no answer ever comes, and counts each once as the answers arrive', async () => {
      const store = new SlowToAnswerStore();
      const episodes = new EpisodesProvider(store, EPISODES);
      await episodes.loaded;
      episodes.setStep(FIRST, 3);
      for (let hint = 0; hint < 5; hint += 1) {
        episodes.addIndices(FIRST);
        await flush();
      }
      expect(stored(store).axel).toMatchObject({ step: 3, indices: 5 });
      while (store.unanswered.length > 0) {
        store.answerNext();
        await flush();
        // An answer confirms a change already counted in memory: adding it again would show 6
        // hints, and dropping those still waiting would show fewer than 5.
        expect(episodes.getData(FIRST)).toMatchObject({ step: 3, indices: 5 });
      }
      expect(stored(store).axel).toEqual(episodes.getData(FIRST));
    });

    // The first change's write fails after the second one's has been written.
    it.each<[string, (episodes: EpisodesProvider) => void, (episodes: EpisodesProvider) => void, object]>([
      ['a hint, then a skip', (e) => e.addIndices(FIRST), (e) => e.addPass(FIRST), { indices: 1, pass: 1 }],
      [
        'a countdown, then a later one',
        (e) => e.stopCountdown(FIRST, 1790),
        (e) => e.stopCountdown(FIRST, 1780),
        { countdown: 1780 },
      ],
      [
        'a hint, then a restart',
        (e) => e.addIndices(FIRST),
        (e) => e.restart(FIRST),
        { indices: 0, step: 0, countdown: 1800 },
      ],
      [
        'a countdown, then a hint',
        (e) => e.stopCountdown(FIRST, 1790),
        (e) => e.addIndices(FIRST),
        { countdown: 1790, indices: 1 },
      ],
      // Sent again, the restart must not wipe what came after it.
      ['a restart, then a hint', (e) => e.restart(FIRST), (e) => e.addIndices(FIRST), { step: 0, indices: 1 }],
      [
        'a restart, then a step and a countdown',
        (e) => e.restart(FIRST),
        (e) => {
          e.setStep(FIRST, 1);
          e.stopCountdown(FIRST, 1795);
        },
        { step: 1, indices: 0, countdown: 1795 },
      ],
    ])('with %s, ends with the stored value the changes make in order', async (_, first, second, expected) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const store = new SlowToAnswerStore();
      const episodes = new EpisodesProvider(store, EPISODES);
      await episodes.loaded;
      // Gives the restart rows a step to reset. Its answer is released below, so that no earlier
      // write is pending when the first change goes out.
      episodes.setStep(FIRST, 2);
      store.answerNext();
      await flush();
      const update = store.update.bind(store);
      // Set once the stalled write begins; calling it makes that write fail at the moment the test
      // picks.
      let failFirst: (error: Error) => void = () => undefined;
      vi.spyOn(store, 'update').mockImplementationOnce(() => new Promise((_resolve, reject) => (failFirst = reject)));
      first(episodes);
      vi.spyOn(store, 'update').mockImplementation(update);
      second(episodes);
      await flush();
      store.answerNext();
      await flush();
      failFirst(new Error('storage: no answer within 3000 ms'));
      await flush();
      // A change in the other episode prompts one more save, and the first change, if not yet sent
      // again, goes with it. A countdown of 1790 sent this late must not replace 1780, nor may a
      // late hint survive the restart that followed it.
      episodes.addPass('pyramide');
      for (let i = 0; i < 5; i += 1) {
        store.answerNext();
        await flush();
      }
      expect(stored(store).axel).toMatchObject(expected);
      expect(episodes.getData(FIRST)).toEqual(stored(store).axel);
    });
  });

  describe('a store emptied under a running tab', () => {
    const played = { step: 4, countdown: 1500, duration: 1800, finish: false, indices: 2, pass: 0, steps: {} };

    it.each<[string, (store: MemoryKeyValueStore) => void]>([
      ['site data cleared', (store) => store.values.clear()],
      ['its record of the episode gone', (store) => store.values.set('episodes', { pyramide: defaultProgress(3600) })],
    ])('with %s, the next change stores the whole record the tab shows', async (_, empty) => {
      const { episodes, store } = await providerWith({ axel: played, pyramide: defaultProgress(3600) });
      empty(store);
      episodes.addPass(FIRST);
      await settle();
      // Applied to an empty record, the skip would leave step 0 and a full countdown. The tab's
      // own record serves as the base instead, so step 4, 1500 seconds and 2 hints come back with
      // it.
      expect(stored(store).axel).toEqual({ ...played, pass: 1 });
      expect(episodes.getData(FIRST)).toEqual({ ...played, pass: 1 });
    });

    it("keeps the tab's record when another tab's message makes it read the emptied store", async () => {
      const store = new RecordingStore();
      store.values.set('episodes', { axel: played, pyramide: defaultProgress(3600) });
      const tabs = new FakeTabs();
      const a = new EpisodesProvider(store, EPISODES, tabs.open());
      const b = new EpisodesProvider(store, EPISODES, tabs.open());
      await Promise.all([a.loaded, b.loaded]);
      store.values.clear();
      // A third tab posts the key, which makes both providers read the store, now empty. The
      // record in memory must stay, whereas an empty store at the start gives the defaults.
      tabs.open().post('episodes');
      await settle();
      expect(a.getData(FIRST)).toEqual(played);
      a.setStep(FIRST, 5);
      await settle();
      expect(stored(store).axel).toEqual({ ...played, step: 5 });
    });
  });
});
