import { describe, expect, it, vi } from 'vitest';

import { MemoryKeyValueStore } from '../../platform/memory-key-value-store';
import { EPISODES } from './episode-catalogue';
import { EpisodesProvider } from './episodes.provider';
import { applyOperations } from './progress-operation';

vi.mock('./progress-operation', async (importOriginal) => {
  const real = await importOriginal<typeof import('./progress-operation')>();
  return { ...real, applyOperations: vi.fn(real.applyOperations) };
});

/** Each write is worked out, then its transaction aborts. */
class AbortingStore extends MemoryKeyValueStore {
  override async update<T>(key: string, updater: (stored: unknown) => T): Promise<T> {
    updater(await this.get(key));
    throw new Error('storage: the transaction was aborted');
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('changes whose writes keep failing', () => {
  it('send each change at most once per write, however many restarts failed among them', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const episodes = new EpisodesProvider(new AbortingStore(), EPISODES);
    await episodes.loaded;
    const axel = EPISODES[0].id;
    const changes = [
      () => episodes.restart(axel),
      () => episodes.restart(axel),
      () => episodes.setStep(axel, 1),
      () => episodes.restart(axel),
      ...Array.from({ length: 6 }, () => () => episodes.addIndices(axel)),
    ];
    for (const change of changes) {
      change();
      await flush();
    }
    const batches = vi.mocked(applyOperations).mock.calls.map(([, operations]) => operations.length);
    expect(Math.max(...batches)).toBeLessThanOrEqual(changes.length);
    expect(episodes.getData(axel)).toMatchObject({ step: 0, indices: 6 });
  });
});
