import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';

import { type FakeTab, FakeTabs } from '../../testing/fake-tabs';
import { FlakyKeyValueStore, type FlakyTabStore, type StorageMode } from '../../testing/flaky-key-value-store';
import { type EpisodeId, EPISODES } from './episode-catalogue';
import { type EpisodeLimits, episodeLimits } from './episode-limits';
import { defaultProgress, type EpisodeProgress, type ProgressMap } from './episode-progress';
import { EpisodesProvider } from './episodes.provider';
import type { ProgressOperation } from './progress-operation';
import { finishedAtTheEnd, isPlainObject, MEMBER_RULES, progressFaults } from './progress-rules';

/** The catalogue's first episode, the one with screens to play. */
const FIRST = EPISODES[0].id;

/*
 * A machine searches sequences of what players, browsers and storage do to
 * the progress, and after each one compares every tab with a model of the
 * rules the README states. FC_RUNS runs more, FC_SEED (and FC_PATH) replays
 * the failure that was printed.
 */
const RUNS = Number(process.env.FC_RUNS ?? 200);
const SEED = Number(process.env.FC_SEED ?? 7);
const PATH = process.env.FC_PATH;

const LIMITS = Object.fromEntries(EPISODES.map((row) => [row.id, episodeLimits(row)])) as Record<
  EpisodeId,
  EpisodeLimits
>;
const IDS = Object.keys(LIMITS) as EpisodeId[];
const LAST = LIMITS.axel.lastStep;

const fresh = (): ProgressMap => ({
  axel: defaultProgress(LIMITS.axel.duration),
  pyramide: defaultProgress(LIMITS.pyramide.duration),
});

// ---- The model: what the README says progress does. ----

/** A change applied to what is stored: the step only rises, a hint or skip adds one, a restart resets. */
function apply(progress: ProgressMap, operations: readonly ProgressOperation[]): ProgressMap {
  const result = structuredClone(progress);
  for (const operation of operations) {
    const record = result[operation.episode];
    if (operation.change === 'step') record.step = Math.max(record.step, operation.step);
    else if (operation.change === 'countdown') record.countdown = operation.countdown;
    else if (operation.change === 'hint') record.indices += 1;
    else if (operation.change === 'skip') record.pass += 1;
    else if (operation.change === 'finish')
      Object.assign(record, { finish: true, step: LIMITS[operation.episode].lastStep });
    else Object.assign(record, defaultProgress(record.duration));
  }
  return result;
}

/**
 * A stored value as a tab reads it: each bad member falls back to its
 * default on its own; a record found missing is the one the tab last knew.
 */
function read(stored: unknown, known: ProgressMap | undefined): ProgressMap {
  const progress = fresh();
  if (stored !== undefined && !isPlainObject(stored)) return progress;
  for (const id of IDS) {
    const record = stored?.[id];
    if (record === undefined) {
      if (known) progress[id] = structuredClone(known[id]);
    } else if (isPlainObject(record)) {
      for (const [member, valid] of Object.entries(MEMBER_RULES))
        if (valid(record[member], LIMITS[id])) Object.assign(progress[id], { [member]: record[member] });
      if (!finishedAtTheEnd(progress[id], LIMITS[id])) progress[id].finish = false;
    }
  }
  return progress;
}

interface TabModel {
  /** What this tab last read or wrote; nothing before its first successful read. */
  known?: ProgressMap;
  /** Its changes not yet in the store, in order. */
  unsaved: ProgressOperation[];
  connected: boolean;
  /** Opened while the storage hung: its first read waits, and is tried again once it fails, in this order. */
  firstReadWaits?: number;
}

interface Model {
  stored: unknown;
  /** The stored value was written by a tab, not from outside. */
  storedByGame: boolean;
  mode: StorageMode;
  tabs: TabModel[];
  /** Tabs opened so far. */
  opened: number;
}

/** What a tab shows: what it last knew with its own changes on top. */
const memory = (tab: TabModel) => apply(tab.known ?? fresh(), tab.unsaved);

/** The storage answers: the tab reads, writes its changes on what is stored, and the tabs it tells follow. */
function sync(model: Model, index: number): void {
  const tab = model.tabs[index];
  tab.known = read(model.stored, tab.known);
  write(model, index);
}

/** A tab's changes applied to what is stored; the tabs it tells read again. */
function write(model: Model, index: number): void {
  const tab = model.tabs[index];
  if (tab.unsaved.length === 0) return;
  model.stored = apply(read(model.stored, tab.known), tab.unsaved);
  model.storedByGame = true;
  tab.known = structuredClone(model.stored as ProgressMap);
  tab.unsaved = [];
  if (tab.connected) model.tabs.forEach((other, i) => i !== index && other.connected && sync(model, i));
}

function newTab(model: Model, connected: boolean): TabModel {
  model.opened += 1;
  return { unsaved: [], connected, firstReadWaits: model.mode === 'hung' ? model.opened : undefined };
}

// ---- The system: providers on one storage and one tab channel. ----

interface RealTab {
  episodes: EpisodesProvider;
  channel: FakeTab;
  storage: FlakyTabStore;
}

interface Real {
  store: FlakyKeyValueStore;
  channels: FakeTabs;
  tabs: RealTab[];
}

/** A browser without BroadcastChannel: the tab neither tells nor hears. */
const deafTab = (): FakeTab => ({ post: () => undefined, listen: () => undefined, close: () => undefined });

function openTab(real: Real, connected: boolean): RealTab {
  const storage = real.store.openTab();
  const channel = connected ? real.channels.open() : deafTab();
  return { episodes: new EpisodesProvider(storage, EPISODES, channel), channel, storage };
}

function closeTab(tab: RealTab): void {
  tab.channel.close();
  tab.storage.close();
}

/** Lets every answer, retry and message run out. */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await vi.runAllTimersAsync();
}

const storedValue = (real: Real) => real.store.values.get('episodes');

/** What must hold after every command. */
function checkInvariants(model: Model, real: Real, before: unknown): void {
  expect(real.tabs).toHaveLength(model.tabs.length);
  model.tabs.forEach((tab, i) => {
    const shown = { axel: real.tabs[i].episodes.getData(FIRST), pyramide: real.tabs[i].episodes.getData('pyramide') };
    expect(shown, `tab ${i}'s memory`).toEqual(memory(tab));
    expect(progressFaults(shown, LIMITS), `tab ${i}'s memory`).toEqual([]);
  });
  expect(storedValue(real), 'the stored value').toEqual(model.stored);
  if (model.storedByGame) expect(progressFaults(storedValue(real), LIMITS), 'the stored value').toEqual([]);
  // A damaged value is copied aside before anything overwrites it.
  const damaged = progressFaults(before, LIMITS).some((fault) => !fault.endsWith(': missing'));
  if (damaged && model.storedByGame && model.stored !== undefined && model.stored !== before) {
    const kept = (real.store.values.get('episodes.unreadable') ?? []) as Array<{ value: unknown }>;
    expect(kept.map((entry) => entry.value)).toContainEqual(before);
  }
}

type ProgressCommand = fc.AsyncCommand<Model, Real>;

/** A command whose model and system steps are given, checked after the system has settled. */
function command(
  name: string,
  steps: {
    check?: (model: Readonly<Model>) => boolean;
    model: (model: Model) => void;
    real: (real: Real, model: Readonly<Model>) => void;
  },
): ProgressCommand {
  return {
    check: (model) => steps.check?.(model) ?? true,
    run: async (model, real) => {
      const before = model.stored;
      steps.real(real, model);
      await settle();
      steps.model(model);
      checkInvariants(model, real, before);
    },
    toString: () => name,
  };
}

/** Commands on one tab name it by a number that wraps around the tabs open. */
const tabOf = (model: Readonly<Model>, tab: number) => tab % model.tabs.length;

/** A player's change on a tab: its memory takes it at once, the store when it answers. */
function change(
  name: string,
  tab: number,
  operations: (memory: ProgressMap) => ProgressOperation[],
  act: (episodes: EpisodesProvider, shown: ProgressMap) => void,
  check?: (memory: ProgressMap) => boolean,
): ProgressCommand {
  return command(`tab${tab}.${name}`, {
    check: (model) => check?.(memory(model.tabs[tabOf(model, tab)])) ?? true,
    real: (real, model) => act(real.tabs[tabOf(model, tab)].episodes, memory(model.tabs[tabOf(model, tab)])),
    model: (model) => {
      const index = tabOf(model, tab);
      const tabModel = model.tabs[index];
      let shown = memory(tabModel);
      const before = tabModel.unsaved.length;
      // Applied one by one, as the tab makes them: a step that does not rise is no change, and writes nothing.
      for (const operation of operations(shown)) {
        if (operation.change === 'step' && operation.step <= shown[operation.episode].step) continue;
        tabModel.unsaved.push(operation);
        shown = apply(shown, [operation]);
      }
      if (model.mode === 'answering' && tabModel.unsaved.length > before) sync(model, index);
    },
  });
}

const tabArb = fc.nat({ max: 1 });
const episodeArb = fc.constantFrom<EpisodeId>(FIRST, FIRST, FIRST, 'pyramide');

const playerCommands = [
  fc.tuple(tabArb, fc.integer({ min: 0, max: LAST })).map(([tab, step]) =>
    change(
      `setStep(${step})`,
      tab,
      () => [{ episode: FIRST, change: 'step', step }],
      (e) => e.setStep(FIRST, step),
    ),
  ),
  fc.tuple(tabArb, episodeArb).map(([tab, episode]) =>
    change(
      `addIndices(${episode})`,
      tab,
      () => [{ episode, change: 'hint' }],
      (e) => e.addIndices(episode),
    ),
  ),
  fc.tuple(tabArb, episodeArb).map(([tab, episode]) =>
    change(
      `addPass(${episode})`,
      tab,
      () => [{ episode, change: 'skip' }],
      (e) => e.addPass(episode),
    ),
  ),
  // The countdown panel reads the countdown when it opens and saves it, lower, when it closes.
  fc.tuple(tabArb, episodeArb, fc.integer({ min: 0, max: 900 })).map(([tab, episode, elapsed]) =>
    change(
      `countdown(${episode}, ${elapsed} s)`,
      tab,
      (shown) => [{ episode, change: 'countdown', countdown: shown[episode].countdown - elapsed }],
      (e, shown) => {
        const started = e.startCountdown(episode);
        expect(started, 'the countdown read when its panel opens').toBe(shown[episode].countdown);
        e.stopCountdown(episode, started - elapsed);
      },
    ),
  ),
  // The ending screen marks the episode finished as it is created, then its breadcrumb records the screen.
  tabArb.map((tab) =>
    change(
      'reach the ending',
      tab,
      () => [
        { episode: FIRST, change: 'finish', step: LAST },
        { episode: FIRST, change: 'step', step: LAST },
      ],
      (e) => {
        e.setFinished(FIRST);
        e.setStep(FIRST, LAST);
      },
      (shown) => shown.axel.step >= LAST - 1,
    ),
  ),
  fc.tuple(tabArb, episodeArb).map(([tab, episode]) =>
    change(
      `restart(${episode})`,
      tab,
      () => [{ episode, change: 'restart' }],
      (e) => e.restart(episode),
    ),
  ),
];

const browserCommands = [
  tabArb.map((tab) =>
    command(`tab${tab}.reload`, {
      real: (real, model) => {
        const index = tabOf(model, tab);
        const connected = model.tabs[index].connected;
        closeTab(real.tabs[index]);
        real.tabs[index] = openTab(real, connected);
      },
      model: (model) => {
        const index = tabOf(model, tab);
        model.tabs[index] = newTab(model, model.tabs[index].connected);
        if (model.mode === 'answering') sync(model, index);
      },
    }),
  ),
  fc.boolean().map((connected) =>
    command(connected ? 'open a second tab' : 'open a second tab without BroadcastChannel', {
      check: (model) => model.tabs.length < 2,
      real: (real) => void real.tabs.push(openTab(real, connected)),
      model: (model) => {
        model.tabs.push(newTab(model, connected));
        if (model.mode === 'answering') sync(model, model.tabs.length - 1);
      },
    }),
  ),
  tabArb.map((tab) =>
    command(`close tab${tab}`, {
      check: (model) => model.tabs.length > 1,
      real: (real, model) => closeTab(real.tabs.splice(tabOf(model, tab), 1)[0]),
      model: (model) => void model.tabs.splice(tabOf(model, tab), 1),
    }),
  ),
];

/** A valid record of an episode, as another version or another phone may have left it. */
const recordArb = (id: EpisodeId) =>
  fc.record({
    step: fc.integer({ min: 0, max: LIMITS[id].lastStep }),
    countdown: fc.integer({ min: -600, max: LIMITS[id].duration }),
    duration: fc.constant(LIMITS[id].duration),
    finish: fc.constant(false),
    indices: fc.nat({ max: 40 }),
    pass: fc.nat({ max: 20 }),
    steps: fc.constant({}),
  });

const BAD_MEMBERS: Array<[keyof EpisodeProgress | 'bonus', unknown[]]> = [
  ['step', [LAST + 1, 99, -1, 4.5, '3', null]],
  ['countdown', [1e300, 1801, -360_001, 'soon', 1799.5]],
  ['duration', [0, 3600]],
  ['finish', ['yes', 1, true]],
  ['indices', [-1, 1e21, 10_000, 2.5]],
  ['pass', [-2, 10_001]],
  ['steps', [[], null]],
  ['bonus', [1]],
];

/** A valid record with one or two members spoilt. */
const damagedRecordArb = fc
  .tuple(
    recordArb(FIRST),
    fc.array(
      fc.oneof(...BAD_MEMBERS.map(([member, values]) => fc.tuple(fc.constant(member), fc.constantFrom(...values)))),
      { minLength: 1, maxLength: 2 },
    ),
  )
  .map(([record, bad]) => ({ ...record, ...Object.fromEntries(bad) }));

const outsideValueArb = fc.oneof(
  { weight: 3, arbitrary: fc.record({ axel: recordArb(FIRST), pyramide: recordArb('pyramide') }) },
  { weight: 5, arbitrary: fc.record({ axel: damagedRecordArb, pyramide: recordArb('pyramide') }) },
  { weight: 1, arbitrary: fc.record({ axel: recordArb(FIRST) }) },
  { weight: 1, arbitrary: fc.record({ pyramide: recordArb('pyramide') }) },
  {
    weight: 1,
    arbitrary: fc.record({ axel: recordArb(FIRST), pyramide: recordArb('pyramide'), mars: recordArb(FIRST) }),
  },
  { weight: 1, arbitrary: fc.constantFrom<unknown>('nonsense', 42, null, [], { axel: 'broken' }) },
);

const storageCommands = [
  fc.constantFrom<StorageMode>('answering', 'failing', 'hung').map((mode) =>
    command(`storage ${mode}`, {
      check: (model) => model.mode !== mode,
      real: (real) => real.store.setMode(mode),
      model: (model) => {
        const timedOut = model.mode === 'hung';
        model.mode = mode;
        if (!timedOut) return;
        // The waiting operations time out unperformed; a first read is tried again at once.
        const retrying = model.tabs
          .flatMap((tab, i) => (tab.firstReadWaits === undefined ? [] : [[tab.firstReadWaits, i]]))
          .sort(([a], [b]) => a - b)
          .map(([, i]) => i);
        for (const tab of model.tabs) tab.firstReadWaits = undefined;
        if (mode !== 'answering') return;
        // Those reads are all answered before the first of those tabs writes.
        for (const i of retrying) model.tabs[i].known = read(model.stored, model.tabs[i].known);
        for (const i of retrying) write(model, i);
      },
    }),
  ),
  fc.constant(
    command('site data cleared', {
      real: (real) => real.store.values.clear(),
      model: (model) => {
        model.stored = undefined;
        model.storedByGame = true;
      },
    }),
  ),
  outsideValueArb.map((value) =>
    command(`written from outside: ${JSON.stringify(value)}`, {
      real: (real) => void real.store.values.set('episodes', structuredClone(value)),
      model: (model) => {
        model.stored = structuredClone(value);
        model.storedByGame = false;
      },
    }),
  ),
];

const allCommands = fc.commands(
  [
    ...playerCommands,
    ...playerCommands,
    ...browserCommands,
    ...browserCommands,
    ...storageCommands,
    ...storageCommands,
  ],
  { maxCommands: 60, size: 'medium' },
);

describe('the progress against a model of its rules', () => {
  it('keeps every tab and the stored value to the rules through any sequence of play, tabs and storage faults', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fc.assert(
      fc.asyncProperty(allCommands, async (commands) => {
        const setup = async () => {
          const real: Real = { store: new FlakyKeyValueStore(), channels: new FakeTabs(), tabs: [] };
          real.tabs.push(openTab(real, true));
          await settle();
          const model: Model = { stored: undefined, storedByGame: true, mode: 'answering', tabs: [], opened: 0 };
          model.tabs.push(newTab(model, true));
          sync(model, 0);
          return { model, real };
        };
        await fc.asyncModelRun(setup, commands);
      }),
      { numRuns: RUNS, seed: SEED, path: PATH, endOnFailure: PATH !== undefined },
    );
    vi.useRealTimers();
  }, 120_000);
});
