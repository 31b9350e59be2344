import './my-app';

import { screenTable } from './screen-table';
import { startApp } from './start-app';

/**
 * Starts the app on the page's `<my-app>`: `started` settles once the first
 * screen answers taps (what is not needed for it waits until then), and the
 * offline cache is to be registered after that.
 */
export function boot() {
  const root = document.querySelector('my-app')!;
  const services = startApp(root, screenTable);
  return { started: root.started, offlineCache: services.offline };
}
