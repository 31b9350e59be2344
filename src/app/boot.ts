import './my-app';

import { screenTable } from './screen-table';
import { startApp } from './start-app';

const root = document.querySelector('my-app')!;
const services = startApp(root, screenTable);

/** Settles once the first screen answers taps; what is not needed for it waits until then. */
export const started = root.started;

/** Registered once the app has started. */
export const offlineCache = services.offline;
