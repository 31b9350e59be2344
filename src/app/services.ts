import { AlertController } from '../platform/alert-controller';
import type { AudioPlayer } from '../platform/audio-player';
import type { ImageViewer, PhoneBridge } from '../platform/bridge-services';
import { EventBus } from '../platform/event-bus';
import type { KeyValueStore } from '../platform/key-value-store';
import type { NavController } from '../platform/nav-controller';
import type { OfflineCache } from '../platform/offline-cache';
import type { PlatformReady } from '../platform/platform-ready';
import { PopoverController } from '../platform/popover-controller';
import { SplashScreen } from '../platform/splash-screen';
import { StatusBar } from '../platform/status-bar';
import type { TabChannel } from '../platform/tab-channel';
import { ToastController } from '../platform/toast-controller';
import { AxelProvider } from '../providers/axel/axel.provider';
import { type EpisodeRow, EPISODES } from '../providers/episodes/episode-catalogue';
import { EpisodesProvider } from '../providers/episodes/episodes.provider';
import { SoundProvider } from '../providers/sound/sound.provider';
import { UserProvider } from '../providers/user/user.provider';
import { UtilsProvider } from '../providers/utils/utils.provider';
import type { ScreenName } from '../ui/screen-name';
import type { Services } from '../ui/services';

export interface PlatformParts {
  store: KeyValueStore;
  audio: AudioPlayer;
  platform: PlatformReady;
  nav: NavController<ScreenName, Services>;
  bridge: PhoneBridge;
  imageViewer: ImageViewer;
  offline: OfflineCache;
  /** The other tabs' progress; without it this tab plays alone. */
  tabs?: TabChannel;
}

/** Creates the single shared services; the stores start reading at once. */
export function createServices(parts: PlatformParts, catalogue: readonly EpisodeRow[] = EPISODES): Services {
  const axel = new AxelProvider();
  return {
    episodes: new EpisodesProvider(parts.store, catalogue, parts.tabs),
    axel,
    user: new UserProvider(parts.store),
    sound: new SoundProvider(parts.audio),
    utils: new UtilsProvider(parts.platform),
    nav: parts.nav,
    alerts: new AlertController(),
    toasts: new ToastController(),
    popovers: new PopoverController(),
    events: new EventBus(),
    platform: parts.platform,
    statusBar: new StatusBar(),
    splash: new SplashScreen(),
    bridge: parts.bridge,
    imageViewer: parts.imageViewer,
    store: parts.store,
    offline: parts.offline,
  };
}
