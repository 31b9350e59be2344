import './app/global.css';
import { guardAgainstFraming } from './platform/frame-guard';
import { registerOfflineCache } from './platform/offline-cache';

if (!guardAgainstFraming()) {
  // The UI library, the services and then the screens are evaluated in tasks
  // of their own, so that a slow phone's main thread is never held long by the
  // first download (the page preloads all three files at once).
  import('lit')
    .then(() => import('./app/start-app'))
    .then(() => import('./app/boot'))
    .then((boot) => boot.started)
    .then(() => registerOfflineCache())
    .catch((error: unknown) => console.error('start: the app could not be loaded', error));
}
