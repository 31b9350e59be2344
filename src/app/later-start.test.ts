/*
 * Checks when startLater lets the next screen open: after the first read of stored progress, or
 * after a fixed wait if the store hangs. A store that holds back its reads stands for the slow
 * device, and a flag set on settlement shows whether startLater is still waiting.
 */
import { LitElement } from 'lit';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MemoryKeyValueStore } from '../platform/memory-key-value-store';
import type { PlatformReady } from '../platform/platform-ready';
import type { FirstServices } from '../ui/services';
import { FIRST_READ_WAIT_MS, startLater } from './later-start';

/**
 * The context provider needs an element that accepts Lit controllers. It has to be registered, as
 * the browser refuses to construct an unregistered element class.
 */
class Host extends LitElement {}
customElements.define('later-start-host', Host);

/** A store whose reads answer only when told to. */
class SlowStore extends MemoryKeyValueStore {
  private answers: (() => void)[] = [];
  override async get(key: string): Promise<unknown> {
    await new Promise<void>((resolve) => this.answers.push(resolve));
    return super.get(key);
  }
  answer(): void {
    // The list is emptied before the reads are released, so a read that starts later waits for the
    // next answer().
    for (const answer of this.answers.splice(0)) answer();
  }
}

const progress = { step: 5, countdown: 1200, duration: 1800, finish: false, indices: 1, pass: 0, steps: {} };

function start(store: MemoryKeyValueStore) {
  // Stored before startLater runs, because the episodes provider begins reading as soon as it is
  // created.
  store.values.set('episodes', { axel: progress });
  const first = {} as FirstServices;
  const host = document.body.appendChild(new Host());
  // This platform never becomes ready, so startLater would hang here if it waited for it.
  const platform = { ready: () => new Promise(() => undefined) } as unknown as PlatformReady;
  let settled = false;
  const later = startLater({ store, platform, tabs: undefined }, first, host).then((services) => {
    settled = true;
    return services;
  });
  return { first, later, isSettled: () => settled };
}

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('startLater', () => {
  it('settles once the stored progress is read, and completes the first services with what it read', async () => {
    const store = new SlowStore();
    const { first, later, isSettled } = start(store);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(isSettled()).toBe(false);

    store.answer();
    const services = await later;
    expect(services.episodes.getData('axel')).toMatchObject({ step: 5, indices: 1 });
    expect(first).toMatchObject({ episodes: services.episodes, sound: services.sound });
  });

  it('does not hold the next screen longer than its wait when the store never answers', async () => {
    vi.useFakeTimers();
    const { later, isSettled } = start(new SlowStore());
    // 990 ms in, the wait is still on; the next 20 ms bring the clock to 1010, past the 1000 ms
    // limit.
    await vi.advanceTimersByTimeAsync(FIRST_READ_WAIT_MS - 10);
    expect(isSettled()).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(isSettled()).toBe(true);
    // The stored step is 5, but the read never answered, so the episode still stands at its
    // starting step.
    expect((await later).episodes.getData('axel').step).toBe(0);
  });
});
