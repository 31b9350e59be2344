import type { ScreenRef } from '../platform/screen';
import type { Services } from './services';

/** A reference to one of the app's screens, which are built with the services. */
export type AppScreenRef = ScreenRef<Services>;
