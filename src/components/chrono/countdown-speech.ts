// The countdown as a screen reader says it: its name on request, and the
// minute marks below five minutes as they are crossed, never every second.

import { NBSP } from '../../ui/french';

function inWords(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  const parts: string[] = [];
  if (minutes) parts.push(`${minutes} minute${minutes > 1 ? 's' : ''}`);
  if (rest || !minutes) parts.push(`${rest} seconde${rest > 1 ? 's' : ''}`);
  return parts.join(' ');
}

/** The countdown's accessible name for a remaining time in whole seconds, which may be negative. */
export function countdownLabel(seconds: number): string {
  if (seconds === 0) return `Temps restant${NBSP}: 0 seconde, le temps est écoulé`;
  if (seconds < 0) return `Temps dépassé de ${inWords(-seconds)}`;
  return `Temps restant${NBSP}: ${inWords(seconds)}`;
}

/** The last minutes that are announced as the countdown reaches them. */
export const ANNOUNCED_MINUTES = 5;

/** What to announce when the countdown has just ticked down to `seconds`, or null. */
export function minuteAnnouncement(seconds: number): string | null {
  if (seconds < 0 || seconds > ANNOUNCED_MINUTES * 60 || seconds % 60 !== 0) return null;
  const minutes = seconds / 60;
  if (minutes === 0) return 'Le temps est écoulé.';
  if (minutes === 1) return 'Plus qu’une minute.';
  return `Plus que ${minutes} minutes.`;
}
