import { BroadcastTabChannel } from '../platform/broadcast-tab-channel';
import { LazyAudioPlayer } from '../platform/lazy-audio-player';
import { LazyImageViewer } from '../platform/lazy-image-viewer';
import type { LaterServices } from '../ui/services';
import { createLaterServices, type LaterParts } from './later-services';

/** The later services on the browser's own parts; loaded apart from the page, with the first screen that needs them. */
export function startLater(parts: Pick<LaterParts, 'store' | 'platform'>): LaterServices {
  return createLaterServices({
    ...parts,
    audio: new LazyAudioPlayer(),
    imageViewer: new LazyImageViewer(),
    tabs: new BroadcastTabChannel('moonlatch.episodes'),
  });
}
