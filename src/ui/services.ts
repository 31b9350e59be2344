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

/** What start-up and the registration screen use: its code comes with the page. */
export interface FirstServices {
  user: UserProvider;
  nav: NavController<ScreenName, Services>;
  alerts: AlertController;
  toasts: ToastController;
  platform: PlatformReady;
  statusBar: StatusBar;
  splash: SplashScreen;
  bridge: PhoneBridge;
  /** For the small settings that belong to no provider. */
  store: KeyValueStore;
  offline: OfflineCache;
  /** Loads the code of the later services once (again after a failure) and settles with every service. */
  complete(): Promise<Services>;
}

/** What only the episode list and the episodes use: its code loads with the first of them. */
export interface LaterServices {
  episodes: EpisodesProvider;
  axel: AxelProvider;
  sound: SoundProvider;
  utils: UtilsProvider;
  popovers: PopoverController;
  events: EventBus;
  imageViewer: ImageViewer;
}

/** Every single instance of the app, handed to each screen and panel; app/ wires them. */
export type Services = FirstServices & LaterServices;
