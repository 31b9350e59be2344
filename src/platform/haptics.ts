/** A short buzz of the phone, given its length in milliseconds. */
export type Pulse = (milliseconds: number) => void;

/** What the buzz needs from the browser; fakes in tests. */
export interface VibratingNavigator {
  vibrate?: (pattern: number) => boolean;
}

/** `navigator.vibrate` where it exists (Android browsers); Safari has none, so nothing happens there. */
export function vibrationPulse(nav: VibratingNavigator | undefined = globalThis.navigator): Pulse {
  return (milliseconds) => void nav?.vibrate?.(milliseconds);
}
