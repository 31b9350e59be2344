import { describe, expect, it, vi } from 'vitest';

import { AxelPortePage } from '../pages/axel/axel-porte/axel-porte.page';
import { RegisterPage } from '../pages/register/register.page';
import { screenTable } from './screen-table';

describe('screenTable', () => {
  it('opens an episode screen only once the phone bridge is ready, and the registration screen without it', async () => {
    let open: () => void = () => undefined;
    const bridgeReady = vi.fn(() => new Promise<void>((resolve) => (open = resolve)));
    const table = screenTable(bridgeReady);

    expect(await table.RegisterPage()).toBe(RegisterPage);
    expect(bridgeReady).not.toHaveBeenCalled();

    let loaded: unknown;
    const porte = table.AxelPortePage().then((screen) => (loaded = screen));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loaded).toBeUndefined();
    open();
    expect(await porte).toBe(AxelPortePage);
  });

  it('fails to open an episode screen when the bridge cannot be loaded', async () => {
    const table = screenTable(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(table.AxelMicroPage()).rejects.toThrow('Failed to fetch');
  });
});
