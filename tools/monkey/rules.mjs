// What the monkey holds the game to: the rules a player's stored progress
// keeps, checked against what the monkey itself did. Pure functions, so that
// each rule has a table of cases of its own.

import { ENDING, indexOf } from '../../tests/e2e/playthrough.mjs';

export const LAST_STEP = indexOf(ENDING);
/** @type {Record<string, number>} */
export const DURATIONS = { axel: 1800, pyramide: 3600 };
const LONGEST_OVERTIME = 100 * 60 * 60;
const MOST_COUNTED = 9999;
/** A hint or a skip asked for is written within the store's 3 s time limit. */
export const WRITE_GRACE_MS = 3500;
/** The most a countdown may regain across a reload: what is saved every 10 s. */
export const REGAIN_ALLOWED_S = 10;

/**
 * @typedef {{ step: number, countdown: number, duration: number, finish: boolean, indices: number, pass: number, steps: object }} Progress
 * @typedef {object} Model What the monkey knows the game may hold.
 * @property {number} furthest The furthest screen shown since the start, the last restart or damage.
 * @property {number} floor The stored step seen last: it only rises.
 * @property {number} hints The most hints the store may count: the stored ones and those asked for since.
 * @property {number} skips The same for skips.
 * @property {number} lastHintAsked Time of the last tap that may count a hint.
 * @property {number} lastSkipAsked
 * @property {'play' | 'stored' | null} finished Why the store may say finished.
 * @property {boolean} restartAsked "Recommencer l'épreuve" was tapped and the store has not shown it yet.
 * @property {{ raw: unknown } | null} damage A value written from outside, until the game writes over it.
 */

/** @returns {Model} */
export function newModel() {
  return {
    furthest: 0,
    floor: 0,
    hints: 0,
    skips: 0,
    lastHintAsked: -Infinity,
    lastSkipAsked: -Infinity,
    finished: null,
    restartAsked: false,
    damage: null,
  };
}

/** @param {number} duration @returns {Progress} */
const fresh = (duration) => ({ step: 0, countdown: duration, duration, finish: false, indices: 0, pass: 0, steps: {} });

const isWholeIn = (/** @type {unknown} */ value, /** @type {number} */ min, /** @type {number} */ max) =>
  Number.isInteger(value) && /** @type {number} */ (value) >= min && /** @type {number} */ (value) <= max;
const isRecord = (/** @type {unknown} */ value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What the stored-progress rules say of each member of one episode's record: "" for a member that keeps them.
 * @param {unknown} record
 * @param {number} duration
 * @returns {Record<keyof Progress, string>}
 */
function memberFaults(record, duration) {
  const r = /** @type {Record<string, unknown>} */ (isRecord(record) ? record : {});
  const say = (/** @type {boolean} */ ok, /** @type {string} */ member, /** @type {string} */ what) =>
    ok ? '' : `${member} ${what}: ${JSON.stringify(r[member])}`;
  return {
    step: say(isWholeIn(r.step, 0, LAST_STEP), 'step', `outside the sequence 0–${LAST_STEP}`),
    countdown: say(isWholeIn(r.countdown, -LONGEST_OVERTIME, duration), 'countdown', 'out of bounds'),
    duration: say(r.duration === duration, 'duration', 'not the episode’s'),
    finish: say(typeof r.finish === 'boolean', 'finish', 'not a flag'),
    indices: say(isWholeIn(r.indices, 0, MOST_COUNTED), 'indices', 'negative or absurd'),
    pass: say(isWholeIn(r.pass, 0, MOST_COUNTED), 'pass', 'negative or absurd'),
    steps: say(isRecord(r.steps), 'steps', 'not a map'),
  };
}

/**
 * What the game must make of a stored value: each member that breaks the rules falls back to its default.
 * @param {unknown} stored
 * @returns {Record<string, Progress>}
 */
export function readAsTheGameMust(stored) {
  const map = /** @type {Record<string, unknown>} */ (isRecord(stored) ? stored : {});
  /** @type {Record<string, Progress>} */
  const read = {};
  for (const [id, duration] of Object.entries(DURATIONS)) {
    const record = /** @type {Record<string, unknown>} */ (isRecord(map[id]) ? map[id] : {});
    const faults = memberFaults(record, duration);
    const taken = /** @type {Record<string, unknown>} */ (fresh(duration));
    for (const member of Object.keys(taken))
      if (!faults[/** @type {keyof Progress} */ (member)]) taken[member] = record[member];
    read[id] = /** @type {Progress} */ (taken);
  }
  return read;
}

/**
 * The faults of a stored "episodes" value read on its own: every member of both episodes within the rules.
 * @param {unknown} stored
 * @returns {string[]}
 */
export function shapeFaults(stored) {
  if (!isRecord(stored)) return [`"episodes" is not a map: ${JSON.stringify(stored)}`];
  const map = /** @type {Record<string, unknown>} */ (stored);
  return Object.entries(DURATIONS).flatMap(([id, duration]) =>
    Object.values(memberFaults(map[id], duration))
      .filter(Boolean)
      .map((fault) => `${id}.${fault}`),
  );
}

/**
 * A screen of the episode is on show: it can only be one already reached, or the next one.
 * @param {Model} model
 * @param {number} index
 * @returns {string[]}
 */
export function seeScreen(model, index) {
  const faults =
    index > model.furthest + 1
      ? [`screen ${index} opened though the furthest screen reached was ${model.furthest}`]
      : [];
  model.furthest = Math.max(model.furthest, index);
  if (index === LAST_STEP) model.finished = 'play';
  return faults;
}

/**
 * What a tap on the control with this label asks of the store, if anything.
 * Labels are read with their white space folded, so a no-break space reads as a space.
 * @param {string} label
 * @returns {'skip' | 'hint' | 'restart' | null}
 */
export function askedBy(label) {
  if (/^(Passer l['’]épreuve|Raccourci : passer l['’]épreuve)$/.test(label)) return 'skip';
  if (/^Voir l['’]indice$/.test(label)) return 'hint';
  if (/^Recommencer l['’]épreuve$/.test(label)) return 'restart';
  return null;
}

/**
 * A tap that may count a hint or a skip, or restart the episode.
 * @param {Model} model
 * @param {'hint' | 'skip' | 'restart'} what
 * @param {number} now
 */
export function ask(model, what, now) {
  if (what === 'hint') {
    model.hints += 1;
    model.lastHintAsked = now;
  } else if (what === 'skip') {
    model.skips += 1;
    model.lastSkipAsked = now;
  } else model.restartAsked = true;
}

/**
 * The monkey wrote `raw` under "episodes" from outside; the game must read it by the rules.
 * @param {Model} model
 * @param {unknown} raw
 */
export function damaged(model, raw) {
  const read = readAsTheGameMust(raw).axel;
  model.damage = { raw };
  model.furthest = read.step;
  model.floor = read.step;
  model.hints = read.indices;
  model.skips = read.pass;
  // Each member is read on its own: a finished flag kept beside a damaged step is the rules' own outcome.
  model.finished = read.finish ? 'stored' : null;
  model.restartAsked = false;
}

const sameValue = (/** @type {unknown} */ a, /** @type {unknown} */ b) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Checks the stored "episodes" value against the rules and what the monkey did, then moves the model on.
 * @param {Model} model
 * @param {unknown} stored undefined while nothing is stored
 * @param {number} now
 * @param {number | null} screen the episode screen on show, if any
 * @returns {string[]}
 */
export function checkStored(model, stored, now, screen) {
  if (stored === undefined) return [];
  // The damaged value stays until the game next writes.
  if (model.damage && sameValue(stored, model.damage.raw)) return [];
  const faults = shapeFaults(stored);
  if (faults.length) return faults;
  const axel = /** @type {Record<string, Progress>} */ (stored).axel;
  // The game has written since: a step it brought back wrongly shows as one never reached.
  model.damage = null;
  if (model.restartAsked && axel.step === 0 && !axel.finish && axel.indices === 0 && axel.pass === 0) {
    Object.assign(model, { ...newModel(), furthest: screen ?? 0 });
    return faults;
  }
  if (axel.step > model.furthest)
    faults.push(`step ${axel.step} stored as reached, but the furthest screen shown was ${model.furthest}`);
  if (axel.step < model.floor && !model.restartAsked) faults.push(`step went down from ${model.floor} to ${axel.step}`);
  if (axel.finish && !model.finished) faults.push('finished, but the ending was never reached');
  if (axel.indices > model.hints) faults.push(`${axel.indices} hints counted, only ${model.hints} asked for`);
  if (axel.pass > model.skips) faults.push(`${axel.pass} skips counted, only ${model.skips} asked for`);
  model.floor = Math.max(model.floor, axel.step);
  // Once every write asked for has had its time, the stored counts are the bounds again.
  if (now - model.lastHintAsked > WRITE_GRACE_MS) model.hints = axel.indices;
  if (now - model.lastSkipAsked > WRITE_GRACE_MS) model.skips = axel.pass;
  return faults;
}

/**
 * A countdown as the timer shows it ("12:05", "-0:40"), in seconds.
 * @param {string} text
 * @returns {number | null}
 */
export function parseTimer(text) {
  const match = /^\s*(-?)(\d+):(\d{2})\s*$/.exec(text);
  if (!match) return null;
  const seconds = Number(match[2]) * 60 + Number(match[3]);
  return match[1] ? -seconds : seconds;
}

/**
 * Across a reload the countdown may regain at most what the last save missed.
 * @param {number | null} before the countdown shown before the reload, else the one stored
 * @param {number | null} after the one stored once the page is back
 * @returns {string[]}
 */
export function countdownFaults(before, after) {
  // A countdown damaged from outside is no number to hold the next one to.
  if (!Number.isFinite(before) || !Number.isFinite(after)) return [];
  if (/** @type {number} */ (after) - /** @type {number} */ (before) <= REGAIN_ALLOWED_S) return [];
  return [`the countdown went back from ${before} s to ${after} s across a reload`];
}

/** The screens that use each kind of track: the microphone on the opening story and its challenge, the camera on the barcode's. */
const USED_ON = {
  audio: [indexOf('AxelStoryPage'), indexOf('AxelMicroPage')],
  video: [indexOf('AxelBarcodePage')],
};

/**
 * @param {number | null} screen the episode screen on show, null outside the episode
 * @param {{ kind: string, state: string }[]} tracks
 * @returns {string[]}
 */
export function trackFaults(screen, tracks) {
  return tracks
    .filter((track) => track.state === 'live')
    .filter((track) => !(screen !== null && USED_ON[/** @type {keyof USED_ON} */ (track.kind)]?.includes(screen)))
    .map(
      (track) =>
        `a live ${track.kind === 'audio' ? 'microphone' : 'camera'} track on ${screen === null ? 'a screen outside the episode' : `screen ${screen}`}`,
    );
}
