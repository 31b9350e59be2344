/*
 * Turns the parts handed in by the caller into the object of services that screens after the first
 * rely on. Each call builds new providers and controllers, so state is shared only by those who
 * hold the same result. startLater and createServices each merge that result into the first
 * services.
 */
import type { AudioPlayer } from '../platform/audio-player';
import type { ImageViewer } from '../platform/bridge-services';
import { EventBus } from '../platform/event-bus';
import type { KeyValueStore } from '../platform/key-value-store';
import type { PlatformReady } from '../platform/platform-ready';
import { PopoverController } from '../platform/popover-controller';
import type { TabChannel } from '../platform/tab-channel';
import { AxelProvider } from '../providers/axel/axel.provider';
import { type EpisodeRow, EPISODES } from '../providers/episodes/episode-catalogue';
import { EpisodesProvider } from '../providers/episodes/episodes.provider';
import { SoundProvider } from '../providers/sound/sound.provider';
import { UtilsProvider } from '../providers/utils/utils.provider';
import type { LaterServices } from '../ui/services';

/**
 * startApp passes one parts object to both halves of the wiring, so the user provider and the
 * episodes provider work on the same store instance.
 */
export interface LaterParts {
  store: KeyValueStore;
  platform: PlatformReady;
  audio: AudioPlayer;
  imageViewer: ImageViewer;
  /** The other tabs' progress; without it this tab plays alone. */
  tabs?: TabChannel;
}

/** The services of the episode list and the episodes; the progress store starts reading at once. */
export function createLaterServices(parts: LaterParts, catalogue: readonly EpisodeRow[] = EPISODES): LaterServices {
  return {
    episodes: new EpisodesProvider(parts.store, catalogue, parts.tabs),
    axel: new AxelProvider(),
    sound: new SoundProvider(parts.audio),
    utils: new UtilsProvider(parts.platform),
    popovers: new PopoverController(),
    events: new EventBus(),
    imageViewer: parts.imageViewer,
  };
}
