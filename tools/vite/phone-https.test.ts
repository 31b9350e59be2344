// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { phoneHttpsPlugins } from './phone-https';

describe('phoneHttpsPlugins', () => {
  // Any mode but "phone" gives an empty list; the order of the names counts too.
  it.each([
    ['phone', ['vite:basic-ssl', 'moonlatch:phone-address-qr']],
    ['production', []],
    ['development', []],
  ])('in %s mode gives %j', (mode, names) => {
    // PluginOption also allows nested or empty values, hence the cast.
    expect(phoneHttpsPlugins(mode).map((plugin) => (plugin as { name: string }).name)).toEqual(names);
  });
});
