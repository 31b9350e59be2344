import { ContextProvider } from '@lit/context';
import { vi } from 'vitest';

import type { Services } from '../ui/services';
import { servicesContext } from '../ui/services-context';

/** Puts an element in the document under a provider of the services, as the app does. */
export async function mount<T extends HTMLElement & { updateComplete?: Promise<unknown> }>(
  element: T,
  services: Services,
): Promise<T> {
  const host = document.createElement('div');
  new ContextProvider(host, { context: servicesContext, initialValue: services });
  document.body.append(host);
  host.append(element);
  await element.updateComplete;
  return element;
}

/**
 * Waits for a Lit element and its panels to finish rendering, including the
 * challenge area and the countdown panel, which the frame builds in later tasks.
 */
export async function settled(element: HTMLElement & { updateComplete?: Promise<unknown> }): Promise<void> {
  // The challenge area and then the countdown panel each come a task later.
  for (let task = 0; task < 4; task += 1) {
    await element.updateComplete;
    // 1 ms: fake timers put off a 0 ms timer that is set while they run.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await element.updateComplete;
  for (const child of element.shadowRoot?.querySelectorAll('*') ?? []) {
    await (child as HTMLElement & { updateComplete?: Promise<unknown> }).updateComplete;
  }
}
