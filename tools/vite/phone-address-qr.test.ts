// @vitest-environment node
import type { PreviewServer } from 'vite';
import { describe, expect, it, vi } from 'vitest';

import { addressQrCode, phoneAddressQr } from './phone-address-qr';

/**
 * The address printer and both log levels write to one array, so a test sees what was printed and
 * in which order.
 */
function fakeServer(network: string[]) {
  const lines: string[] = [];
  const server = {
    resolvedUrls: { local: ['https://localhost:4443/'], network },
    config: { logger: { info: (line: string) => lines.push(line), warn: (line: string) => lines.push(line) } },
    printUrls: () => lines.push('urls'),
  } as unknown as PreviewServer;
  const hook = phoneAddressQr().configurePreviewServer as (server: PreviewServer) => void;
  // The hook wraps the printUrls it finds on the server, so the fake needs its own before this
  // call.
  hook(server);
  return { server, lines };
}

describe('phoneAddressQr', () => {
  it('prints the QR code of the first network address under the addresses', async () => {
    const { server, lines } = fakeServer(['https://192.168.1.20:4443/', 'https://10.0.0.5:4443/']);
    server.printUrls();
    // printUrls does not return the drawing's promise, so the test polls for the second line.
    await vi.waitFor(() => expect(lines).toHaveLength(2));
    expect(lines[0]).toBe('urls');
    expect(lines[1]).toContain(await addressQrCode('https://192.168.1.20:4443/'));
  });

  it('says why there is no code when the laptop has no network address', () => {
    const { server, lines } = fakeServer([]);
    server.printUrls();
    // With no address nothing is drawn, and the message is there at once.
    expect(lines).toEqual(['urls', expect.stringContaining('Wi-Fi')]);
  });
});
