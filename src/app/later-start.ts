import { ContextProvider } from '@lit/context';
import type { ReactiveControllerHost } from 'lit';

import { BroadcastTabChannel } from '../platform/broadcast-tab-channel';
import { LazyAudioPlayer } from '../platform/lazy-audio-player';
import { LazyImageViewer } from '../platform/lazy-image-viewer';
import type { FirstServices, LaterServices } from '../ui/services';
import { servicesContext } from '../ui/services-context';
import { createLaterServices, type LaterParts } from './later-services';

/** A first read answered within this shows the next screen with the stored progress; a store that hangs holds it no longer. */
export const FIRST_READ_WAIT_MS = 1000;

/**
 * The later services on the browser's own parts, loaded apart from the page
 * with the first screen that needs them; `first` completed with them is what
 * `host` provides to panels, which live only in the screens that wait for them.
 * Settles once the stored progress has been read, or after `waitMs`.
 */
export async function startLater(
  parts: Pick<LaterParts, 'store' | 'platform'> & Partial<LaterParts>,
  first: FirstServices,
  host: HTMLElement & ReactiveControllerHost,
  waitMs = FIRST_READ_WAIT_MS,
): Promise<LaterServices> {
  const later = createLaterServices({
    audio: new LazyAudioPlayer(),
    imageViewer: new LazyImageViewer(),
    tabs: new BroadcastTabChannel('moonlatch.episodes'),
    ...parts,
  });
  new ContextProvider(host, { context: servicesContext, initialValue: Object.assign(first, later) });
  await Promise.race([later.episodes.loaded, new Promise((resolve) => setTimeout(resolve, waitMs))]);
  return later;
}
