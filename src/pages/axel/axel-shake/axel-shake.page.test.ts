/*
 * Checks which arcs light up for a number of shakes, then plays the shake page with and without
 * the phone bridge. The fake shake service emits shakes on demand and counts live subscriptions,
 * while a fake permission can be refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { openScreen } from '../../../testing/open-screen';
import { arcLit, AxelShakePage, type Side } from './axel-shake.page';

const open = (phone: boolean) => openScreen((services) => new AxelShakePage(services), phone);

/** The lit arcs after `step` shakes, e.g. "R5" for the right innermost. */
function litArcs(step: number): string[] {
  // Filled right side first, from arc 1 to arc 5, so the order differs from the order in which the
  // arcs light up.
  const lit: string[] = [];
  for (const side of ['right', 'left'] as Side[]) {
    for (const arc of [1, 2, 3, 4, 5]) if (arcLit(step, arc, side)) lit.push(`${side === 'right' ? 'R' : 'L'}${arc}`);
  }
  return lit;
}

afterEach(() => vi.useRealTimers());

describe('arcLit', () => {
  // Shakes alternate sides, starting on the right, and each side fills from arc 5 down to arc 1.
  // After 9 shakes the right has all five and the left four, so L1 is the one still dark.
  it.each([
    [0, []],
    [1, ['R5']],
    [2, ['R5', 'L5']],
    [3, ['R4', 'R5', 'L5']],
    [8, ['R2', 'R3', 'R4', 'R5', 'L2', 'L3', 'L4', 'L5']],
    [9, ['R1', 'R2', 'R3', 'R4', 'R5', 'L2', 'L3', 'L4', 'L5']],
    [10, ['R1', 'R2', 'R3', 'R4', 'R5', 'L1', 'L2', 'L3', 'L4', 'L5']],
  ])('after %i shakes lights %j', (step, lit) => {
    // Both lists are sorted because only the set of lit arcs matters; the expected one is copied
    // first, as sort works in place.
    expect(litArcs(step).sort()).toEqual([...lit].sort());
  });
});

describe('AxelShakePage without the bridge', () => {
  it('lights all ten arcs at once', async () => {
    const { services, screen } = await open(false);
    screen.hideStory();
    expect(litArcs(screen.step)).toHaveLength(10);
    expect(services.sounds).toEqual(['success']);
  });
});

describe('AxelShakePage with the bridge', () => {
  it('asks for motion within the tap, watches at sensitivity 10 and succeeds on the tenth shake only', async () => {
    const { services, screen } = await open(true);
    const { shake, motionPermission } = services.fakes;
    screen.hideStory();
    // Checked with no await after the tap, because browsers that guard motion sensors accept the
    // request only during a user gesture.
    expect(motionPermission.requests).toBe(1);
    expect(shake.sensitivity).toBe(10);
    for (let i = 0; i < 9; i++) shake.shakes.emit();
    expect(screen.step).toBe(9);
    expect(services.sounds).toEqual(Array(9).fill('press'));
    shake.shakes.emit();
    // Skips the nine sounds already checked; the tenth shake still plays its own sound before the
    // success.
    expect(services.sounds.slice(9)).toEqual(['press', 'success']);
    expect(shake.shakes.live).toBe(0);
    // An eleventh shake finds no listener, so the step stays at 10.
    shake.shakes.emit();
    expect(screen.step).toBe(10);
    vi.advanceTimersByTime(500);
    expect(screen.enterFooter).toBe(true);
  });

  it('logs a refused motion permission and leaves the challenge open', async () => {
    const { services, screen } = await open(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    services.fakes.motionPermission.granted = false;
    screen.hideStory();
    // The refusal is reported asynchronously, hence the polling.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('shake: motion permission refused'));
    expect(screen.enterFooter).toBe(false);
    // A refusal does not cancel the subscription: the page goes on listening for shakes.
    expect(services.fakes.shake.shakes.live).toBe(1);
  });
});
