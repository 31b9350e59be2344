/*
 * Checks which waits stand between asking for a screen and getting its class. The first test opens
 * the gates one after the other and watches the loader; the second makes one wait fail and expects
 * the loader to pass the error on.
 */
import { describe, expect, it, vi } from 'vitest';

import { AxelPortePage } from '../pages/axel/axel-porte/axel-porte.page';
import { HomePage } from '../pages/home/home.page';
import { RegisterPage } from '../pages/register/register.page';
import type { ScreenName } from '../ui/screen-name';
import { screenTable } from './screen-table';

/** A wait that settles only when told to, and counts its callers. */
function gate() {
  // Does nothing until `wait` has been called, so opening a gate no loader asked for is harmless.
  // The returned function reads the variable at call time, because each wait replaces it.
  let open: () => void = () => undefined;
  const wait = vi.fn(() => new Promise<void>((resolve) => (open = resolve)));
  return { wait, open: () => open() };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('screenTable', () => {
  it.each<{ screen: ScreenName; expected: unknown; services: boolean; bridge: boolean }>([
    { screen: 'RegisterPage', expected: RegisterPage, services: false, bridge: false },
    { screen: 'HomePage', expected: HomePage, services: true, bridge: false },
    { screen: 'AxelPortePage', expected: AxelPortePage, services: true, bridge: true },
  ])('opens $screen once what it needs is there (services: $services, bridge: $bridge)', async (row) => {
    const [bridge, services] = [gate(), gate()];
    const table = screenTable(bridge.wait, services.wait);

    let loaded: unknown;
    const opened = table[row.screen]().then((screen) => (loaded = screen));
    // The services gate is opened before the bridge's. AxelPortePage asks for both at once, so
    // after the first opening it must still be pending; HomePage settles without its bridge gate
    // ever being asked for, and RegisterPage asks for neither.
    for (const [needed, waited] of [
      [row.services, services],
      [row.bridge, bridge],
    ] as const) {
      // Gives a loader that wrongly skips a wait the time to settle; checked at once, `loaded`
      // would be undefined in any case.
      await tick();
      expect(waited.wait).toHaveBeenCalledTimes(needed ? 1 : 0);
      if (needed) expect(loaded).toBeUndefined();
      waited.open();
    }
    expect(await opened).toBe(row.expected);
  });

  it.each<{ what: string; screen: ScreenName; failing: 'bridge' | 'services' }>([
    { what: 'the phone bridge', screen: 'AxelMicroPage', failing: 'bridge' },
    { what: 'the later services', screen: 'AxelMicroPage', failing: 'services' },
    { what: 'the later services', screen: 'HomePage', failing: 'services' },
  ])('fails to open $screen when $what cannot be loaded', async ({ screen, failing }) => {
    const fails = () => Promise.reject(new TypeError('Failed to fetch'));
    const fine = () => Promise.resolve();
    // Only one wait fails in each row, so the rejection can come from nowhere else. HomePage has
    // no bridge row because it never waits for the bridge.
    const table = screenTable(failing === 'bridge' ? fails : fine, failing === 'services' ? fails : fine);
    await expect(table[screen]()).rejects.toThrow('Failed to fetch');
  });
});
