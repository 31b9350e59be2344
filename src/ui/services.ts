import type { AlertController } from '../platform/alert-controller';
import type { ImageViewer, PhoneBridge } from '../platform/bridge-services';
import type { EventBus } from '../platform/event-bus';
import type { KeyValueStore } from '../platform/key-value-store';
import type { NavController } from '../platform/nav-controller';
import type { OfflineCache } from '../platform/offline-cache';
import type { PlatformReady } from '../platform/platform-ready';
import type { PopoverController } from '../platform/popover-controller';
import type { SplashScreen } from '../platform/splash-screen';
import type { StatusBar } from '../platform/status-bar';
import type { ToastController } from '../platform/toast-controller';
import type { AxelProvider } from '../providers/axel/axel.provider';
import type { EpisodesProvider } from '../providers/episodes/episodes.provider';
import type { SoundProvider } from '../providers/sound/sound.provider';
import type { UserProvider } from '../providers/user/user.provider';
import type { UtilsProvider } from '../providers/utils/utils.provider';
import type { ScreenName } from './screen-name';

/** Every single instance of the app, handed to each screen and panel; app/ wires them. */
export interface Services {
  episodes: EpisodesProvider;
  axel: AxelProvider;
  user: UserProvider;
  sound: SoundProvider;
  utils: UtilsProvider;
  nav: NavController<ScreenName, Services>;
  alerts: AlertController;
  toasts: ToastController;
  popovers: PopoverController;
  events: EventBus;
  platform: PlatformReady;
  statusBar: StatusBar;
  splash: SplashScreen;
  bridge: PhoneBridge;
  imageViewer: ImageViewer;
  /** For the small settings that belong to no provider. */
  store: KeyValueStore;
  offline: OfflineCache;
}
