import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/memory-key-value-store';
import { AxelProvider } from '../axel/axel.provider';
import { EpisodesProvider } from './episodes.provider';

/** A store whose writes are recorded, optionally failing its reads. */
class RecordingStore extends MemoryKeyValueStore {
  readonly writes: unknown[] = [];
  failReads = false;
  async get(key: string): Promise<unknown> {
    if (this.failReads) throw new Error('blocked');
    return super.get(key);
  }
  async set(key: string, value: unknown): Promise<void> {
    this.writes.push(structuredClone(value));
    return super.set(key, value);
  }
}

async function providerWith(stored?: unknown, options: { failReads?: boolean } = {}) {
  const store = new RecordingStore();
  if (stored !== undefined) store.values.set('episodes', stored);
  store.failReads = options.failReads ?? false;
  const episodes = new EpisodesProvider(store);
  await episodes.loaded;
  return { episodes, store };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EpisodesProvider', () => {
  it('starts from the defaults with an empty store and writes nothing', async () => {
    const { episodes, store } = await providerWith();
    expect(episodes.getMaxPage('axel')).toBe(0);
    expect(episodes.startCountdown('axel')).toBe(1800);
    expect(episodes.startCountdown('pyramide')).toBe(3600);
    expect(episodes.getMaxPage('pyramide')).toBeNull();
    await flush();
    expect(store.writes).toEqual([]);
  });

  it('only ever raises the furthest step, writing only when it rises', async () => {
    const { episodes, store } = await providerWith();
    episodes.setStep('axel', 5);
    episodes.setStep('axel', 3);
    episodes.setStep('axel', 5);
    expect(episodes.getStep('axel')).toBe(5);
    await flush();
    expect(store.writes).toHaveLength(1);
    episodes.setStep('axel', 6);
    await flush();
    expect(store.writes).toHaveLength(2);
    expect((store.values.get('episodes') as { axel: { step: number } }).axel.step).toBe(6);
  });

  it('restarts a finished episode but keeps its duration', async () => {
    const { episodes } = await providerWith();
    episodes.setStep('axel', 11);
    episodes.stopCountdown('axel', -75);
    episodes.addIndices('axel');
    episodes.addPass('axel');
    episodes.setFinished('axel');
    episodes.restart('axel');
    expect(episodes.getData('axel')).toEqual({ step: 0, countdown: 1800, duration: 1800, finish: false, indices: 0, pass: 0, steps: {} });
  });

  it('stores a negative countdown and reads it back unchanged', async () => {
    const { episodes, store } = await providerWith();
    episodes.stopCountdown('axel', -75);
    await flush();
    const reloaded = new EpisodesProvider(store);
    await reloaded.loaded;
    expect(reloaded.startCountdown('axel')).toBe(-75);
  });

  it('leaves the stored value equal to the latest state after a burst of saves', async () => {
    const { episodes, store } = await providerWith();
    for (let i = 1; i <= 11; i += 1) {
      episodes.setStep('axel', i);
      episodes.stopCountdown('axel', 1800 - i);
      episodes.addIndices('axel');
    }
    await flush();
    expect(store.values.get('episodes')).toEqual({ axel: episodes.getData('axel'), pyramide: episodes.getData('pyramide') });
    expect((store.values.get('episodes') as { axel: { step: number; indices: number } }).axel).toMatchObject({ step: 11, indices: 11, countdown: 1789 });
  });

  describe('getCurrentPage', () => {
    it('gives no answer before the sequence is attached', async () => {
      const { episodes } = await providerWith();
      expect(episodes.getCurrentPage('axel', 'AxelStoryPage')).toBeNull();
    });

    it.each([
      ['AxelStoryPage', 0, 'AxelPortePage'],
      ['AxelMastermindPage', 8, 'AxelGyroscopePage'],
      ['AxelFinalPage', 11, null],
    ])('finds %s at %i followed by %s', async (name, current, next) => {
      const { episodes } = await providerWith();
      episodes.setPages('axel', new AxelProvider().getPages());
      const ref = episodes.getCurrentPage('axel', name);
      expect(ref?.current).toBe(current);
      expect(ref?.page.name).toBe(name);
      expect(ref?.nextPage?.name ?? null).toBe(next);
    });

    it('gives no answer for a name outside the sequence', async () => {
      const { episodes } = await providerWith();
      episodes.setPages('axel', new AxelProvider().getPages());
      expect(episodes.getCurrentPage('axel', 'HomePage')).toBeNull();
    });
  });

  describe('stored progress that is not well formed', () => {
    const good = { step: 4, countdown: 1200, duration: 1800, finish: false, indices: 1, pass: 0, steps: {} };
    it.each([
      ['a string', 'nonsense'],
      ['a number', 42],
      ['an object without axel', { pyramide: { ...good, duration: 3600 } }],
      ['a step of "abc"', { axel: { ...good, step: 'abc' } }],
      ['a negative step', { axel: { ...good, step: -1 } }],
      ['a step beyond the last screen', { axel: { ...good, step: 12 } }],
      ['a fractional countdown', { axel: { ...good, countdown: 12.5 } }],
      ['a finish flag as text', { axel: { ...good, finish: 'yes' } }],
      ['steps as null', { axel: { ...good, steps: null } }],
    ])('falls back to the defaults for %s, writing nothing', async (_, stored) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { episodes, store } = await providerWith(stored);
      expect(episodes.getData('axel')).toMatchObject({ step: 0, countdown: 1800, duration: 1800 });
      await flush();
      expect(store.writes).toEqual([]);
      warn.mockRestore();
    });

    it('keeps a well-formed record beside a malformed one', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { episodes } = await providerWith({ axel: good, pyramide: 'broken' });
      expect(episodes.getData('axel')).toEqual(good);
      expect(episodes.getData('pyramide')).toMatchObject({ step: 0, countdown: 3600 });
    });
  });

  it('never overwrites stored progress it could not read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const saved = { axel: { step: 9, countdown: 300, duration: 1800, finish: false, indices: 2, pass: 1, steps: {} } };
    const { episodes, store } = await providerWith(saved, { failReads: true });
    episodes.setStep('axel', 1);
    episodes.addPass('axel');
    await flush();
    expect(store.writes).toEqual([]);
    expect(store.values.get('episodes')).toEqual(saved);
    expect(episodes.getData('axel')).toMatchObject({ step: 1, pass: 1 });
  });

  it('keeps a change in memory when a save fails and writes it with the next save', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { episodes, store } = await providerWith();
    const set = vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('quota'));
    episodes.addIndices('axel');
    await flush();
    set.mockRestore();
    episodes.addPass('axel');
    await flush();
    expect((store.values.get('episodes') as { axel: object }).axel).toMatchObject({ indices: 1, pass: 1 });
  });
});
