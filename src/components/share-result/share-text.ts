import { TimerPipe } from '../../pipes/timer/timer.pipe';

const timer = new TimerPipe();

/** What a player shares of a finished episode: the time taken and the hints used. */
export function shareText(seconds: number, indices: number): string {
  const hints = indices === 0 ? 'sans indice' : `avec ${indices} indice${indices > 1 ? 's' : ''}`;
  return `J’ai retrouvé Axel en ${timer.transform(seconds)} ${hints}\u00a0!`;
}
