import './app/global.css';

import { boot } from './app/boot';
import { whenParsed } from './platform/document-parsed';
import { guardAgainstFraming } from './platform/frame-guard';

// The page carries this code inline, as an async module: evaluating it is one
// task, and the app starts in another once the page is parsed, so that a slow
// phone's main thread is never held long.
whenParsed(() => {
  if (guardAgainstFraming()) return;
  setTimeout(() => {
    const app = boot();
    void app.started
      .then(() => app.offlineCache.register())
      .catch((error: unknown) => console.error('start: the app could not be started', error));
  }, 0);
});
