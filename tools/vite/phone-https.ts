import basicSsl from '@vitejs/plugin-basic-ssl';
import type { PluginOption } from 'vite';

import { phoneAddressQr } from './phone-address-qr.ts';

/**
 * Microphone, camera and motion sensors need a secure origin, and a phone
 * reaches the laptop by its LAN address, not localhost: in "phone" mode serve
 * over HTTPS with a self-signed certificate made at run time, and print the
 * address as a QR code for the phone's camera.
 */
export function phoneHttpsPlugins(mode: string): PluginOption[] {
  return mode === 'phone' ? [basicSsl(), phoneAddressQr()] : [];
}
