import './app/global.css';

import { guardAgainstFraming } from './platform/frame-guard';

if (!guardAgainstFraming()) {
  // The UI library, the services and then the screens are evaluated in tasks
  // of their own, so that a slow phone's main thread is never held long by the
  // first download (the page preloads all three files at once).
  import('lit')
    .then(() => import('./app/start-app'))
    .then(() => import('./app/boot'))
    .then(async (boot) => {
      await boot.started;
      boot.offlineCache.register();
    })
    .catch((error: unknown) => console.error('start: the app could not be loaded', error));
}
