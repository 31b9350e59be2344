import { TimerPipe } from '../../pipes/timer/timer.pipe';
import type { EpisodeProgress } from '../../providers/episodes/episode-progress';

const timer = new TimerPipe();

/**
 * The line under an episode's card: nothing before the first step, the
 * furthest screen (numbered as the breadcrumb numbers it) and the time left
 * while playing, the time taken once finished.
 */
export function episodeStatus(progress: EpisodeProgress): string | null {
  if (progress.finish) return `Terminé en ${timer.transform(progress.duration - progress.countdown)}`;
  if (progress.step === 0 && progress.countdown === progress.duration) return null;
  const left =
    progress.countdown >= 0
      ? `${timer.transform(progress.countdown)} restantes`
      : `${timer.transform(-progress.countdown)} de dépassement`;
  return `Écran ${progress.step} · ${left}`;
}
