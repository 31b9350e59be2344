import { version } from '../../package.json';

/** The version, as package.json gives it. */
export const APP_VERSION: string = version;

/** Build setting VITE_MONITORING_APP_ID: 8 hex digits naming the app to monitoring. */
export const MONITORING_APP_ID: string = (import.meta.env.VITE_MONITORING_APP_ID as string | undefined) ?? '6d6f6f6e';
