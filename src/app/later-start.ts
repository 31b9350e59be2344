import { ContextProvider } from '@lit/context';
import type { ReactiveControllerHost } from 'lit';

import { BroadcastTabChannel } from '../platform/broadcast-tab-channel';
import { LazyAudioPlayer } from '../platform/lazy-audio-player';
import { LazyImageViewer } from '../platform/lazy-image-viewer';
import type { FirstServices, LaterServices } from '../ui/services';
import { servicesContext } from '../ui/services-context';
import { createLaterServices, type LaterParts } from './later-services';

/**
 * The later services on the browser's own parts, loaded apart from the page
 * with the first screen that needs them; `first` completed with them is what
 * `host` provides to panels, which live only in the screens that wait for them.
 */
export function startLater(
  parts: Pick<LaterParts, 'store' | 'platform'>,
  first: FirstServices,
  host: HTMLElement & ReactiveControllerHost,
): LaterServices {
  const later = createLaterServices({
    ...parts,
    audio: new LazyAudioPlayer(),
    imageViewer: new LazyImageViewer(),
    tabs: new BroadcastTabChannel('moonlatch.episodes'),
  });
  new ContextProvider(host, { context: servicesContext, initialValue: Object.assign(first, later) });
  return later;
}
