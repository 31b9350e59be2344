import { IdbKeyValueStore } from '../platform/idb-key-value-store';
import { LazyPhoneBridge } from '../platform/lazy-phone-bridge';
import { Monitoring } from '../platform/monitoring';
import { NavController } from '../platform/nav-controller';
import { OfflineCache } from '../platform/offline-cache';
import { PlatformReady } from '../platform/platform-ready';
import type { ScreenLoaders } from '../platform/screen';
import { VersionProbe } from '../platform/version-probe';
import { APP_VERSION, MONITORING_APP_ID } from '../ui/app-settings';
import type { ScreenName } from '../ui/screen-name';
import type { FirstServices, Services } from '../ui/services';
import { createFirstServices } from './first-services';
import type { MyApp } from './my-app';
import { ScreenLoadRecovery } from './screen-load-recovery';

export const monitoring = new Monitoring();

/**
 * Wires the single services once and hands them to the root component. The
 * screen table comes from the caller.
 */
export function startApp(
  root: MyApp,
  screens: (
    bridgeReady: () => Promise<void>,
    servicesReady: () => Promise<unknown>,
  ) => ScreenLoaders<ScreenName, Services>,
): FirstServices {
  monitoring.init(MONITORING_APP_ID, APP_VERSION);
  let services: FirstServices | undefined;
  let recovery: ScreenLoadRecovery | undefined;
  const platform = new PlatformReady(window);
  const phone = new LazyPhoneBridge(platform);
  const nav = new NavController<ScreenName, Services>(
    screens(
      () => phone.ready(),
      () => services!.complete(),
    ),
    // Every screen but the first waits in its loader for the later services, so it gets them all.
    (screen) => new screen(services as Services),
    (_error, retry) => void recovery?.recover(retry),
  );
  const offline = new OfflineCache();
  const parts = { store: new IdbKeyValueStore(), platform, nav, bridge: phone.bridge, offline };
  services = createFirstServices(parts, () =>
    import('./later-start').then(({ startLater }) => startLater(parts, services!, root)),
  );
  recovery = new ScreenLoadRecovery(services.toasts, new VersionProbe(), offline);
  // The first render in a task of its own: with the services' creation it would make one long task.
  setTimeout(() => (root.services = services), 0);
  // Not needed before the first screen answers: kept out of its download.
  void root.started
    .then(() => import('../platform/later-fonts'))
    .then(({ LaterFonts }) => new LaterFonts().loadOnFirstInput())
    .catch((error: unknown) => console.warn('fonts: the rest of the French cut will load as text needs it', error));
  requestPersistentStorage();
  return services;
}

// Without this a phone short on space may evict the player's progress.
function requestPersistentStorage(): void {
  navigator.storage
    ?.persist?.()
    .then((granted) => console.info(`storage: persistent ${granted ? 'granted' : 'refused'}`))
    .catch((error: unknown) => console.warn('storage: persist failed', error));
}
