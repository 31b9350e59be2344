import './app/global.css';

import { boot } from './app/boot';
import { guardAgainstFraming } from './platform/frame-guard';

if (!guardAgainstFraming()) {
  // The page carries this code inline; evaluating it is one task, and the app
  // starts in the next, so that a slow phone's main thread is never held long.
  setTimeout(() => {
    const app = boot();
    void app.started
      .then(() => app.offlineCache.register())
      .catch((error: unknown) => console.error('start: the app could not be started', error));
  }, 0);
}
