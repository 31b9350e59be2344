import { AlertController } from '../platform/alert-controller';
import type { PhoneBridge } from '../platform/bridge-services';
import type { KeyValueStore } from '../platform/key-value-store';
import type { NavController } from '../platform/nav-controller';
import type { OfflineCache } from '../platform/offline-cache';
import type { PlatformReady } from '../platform/platform-ready';
import { SplashScreen } from '../platform/splash-screen';
import { StatusBar } from '../platform/status-bar';
import { ToastController } from '../platform/toast-controller';
import { UserProvider } from '../providers/user/user.provider';
import type { ScreenName } from '../ui/screen-name';
import type { FirstServices, LaterServices, Services } from '../ui/services';

export interface FirstParts {
  store: KeyValueStore;
  platform: PlatformReady;
  nav: NavController<ScreenName, Services>;
  bridge: PhoneBridge;
  offline: OfflineCache;
}

/**
 * The services start-up and the registration screen need; `loadLater` brings
 * the others, whose code stays out of the page. `complete()` asks for them
 * once, again after a failure, and adds them to the same object, so that
 * whoever holds it sees every service from then on.
 */
export function createFirstServices(parts: FirstParts, loadLater: () => Promise<LaterServices>): FirstServices {
  let later: Promise<Services> | undefined;
  const first: FirstServices = {
    user: new UserProvider(parts.store),
    nav: parts.nav,
    alerts: new AlertController(),
    toasts: new ToastController(),
    platform: parts.platform,
    statusBar: new StatusBar(),
    splash: new SplashScreen(),
    bridge: parts.bridge,
    store: parts.store,
    offline: parts.offline,
    complete: () =>
      (later ??= loadLater().then(
        (services) => Object.assign(first, services),
        (error: unknown) => {
          later = undefined;
          throw error;
        },
      )),
  };
  return first;
}
