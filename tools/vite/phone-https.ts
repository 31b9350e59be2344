import basicSsl from '@vitejs/plugin-basic-ssl';
import type { PluginOption } from 'vite';

/**
 * Microphone, camera and motion sensors need a secure origin, and a phone
 * reaches the laptop by its LAN address, not localhost: in "phone" mode serve
 * over HTTPS with a self-signed certificate made at run time.
 */
export function phoneHttpsPlugins(mode: string): PluginOption[] {
  return mode === 'phone' ? [basicSsl()] : [];
}
