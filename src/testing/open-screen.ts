import { vi } from 'vitest';

import { createFakeServices, type FakeServices } from './fake-services';

/**
 * Creates a screen on fresh fake services, on a phone or not, under fake
 * timers, and tells it it has loaded, as the navigation stack does.
 */
export async function openScreen<S extends { screenLoaded?(): void }>(
  create: (services: FakeServices) => S,
  phone: boolean,
): Promise<{ services: FakeServices; screen: S }> {
  const services = await createFakeServices({ phone });
  vi.useFakeTimers();
  const screen = create(services);
  screen.screenLoaded?.();
  return { services, screen };
}
