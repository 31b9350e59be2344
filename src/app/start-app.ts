import { BroadcastTabChannel } from '../platform/broadcast-tab-channel';
import { IdbKeyValueStore } from '../platform/idb-key-value-store';
import { LazyAudioPlayer } from '../platform/lazy-audio-player';
import { LazyImageViewer } from '../platform/lazy-image-viewer';
import { LazyPhoneBridge } from '../platform/lazy-phone-bridge';
import { Monitoring } from '../platform/monitoring';
import { NavController } from '../platform/nav-controller';
import { OfflineCache } from '../platform/offline-cache';
import { PlatformReady } from '../platform/platform-ready';
import type { ScreenLoaders } from '../platform/screen';
import { VersionProbe } from '../platform/version-probe';
import { APP_VERSION, MONITORING_APP_ID } from '../ui/app-settings';
import type { ScreenName } from '../ui/screen-name';
import type { Services } from '../ui/services';
import type { MyApp } from './my-app';
import { ScreenLoadRecovery } from './screen-load-recovery';
import { createServices } from './services';

export const monitoring = new Monitoring();

/**
 * Wires the single services once and hands them to the root component. The
 * screen table comes from the caller.
 */
export function startApp(
  root: MyApp,
  screens: (bridgeReady: () => Promise<void>) => ScreenLoaders<ScreenName, Services>,
): Services {
  monitoring.init(MONITORING_APP_ID, APP_VERSION);
  let services: Services | undefined;
  let recovery: ScreenLoadRecovery | undefined;
  const platform = new PlatformReady(window);
  const phone = new LazyPhoneBridge(platform);
  const nav = new NavController<ScreenName, Services>(
    screens(() => phone.ready()),
    (screen) => new screen(services!),
    (_error, retry) => void recovery?.recover(retry),
  );
  const offline = new OfflineCache();
  services = createServices({
    store: new IdbKeyValueStore(),
    audio: new LazyAudioPlayer(),
    platform,
    nav,
    bridge: phone.bridge,
    imageViewer: new LazyImageViewer(),
    offline,
    tabs: new BroadcastTabChannel('moonlatch.episodes'),
  });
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
