import { EpisodeSession } from '../components/frame/episode-session';
import type { EpisodeId } from '../providers/episodes/episode-catalogue';
import type { EpisodesProvider } from '../providers/episodes/episodes.provider';

/** A screen's session outside any screen, put on the page as its screen would be: the screen is recorded as reached. */
export function openSession(episodes: EpisodesProvider, episode: EpisodeId, current: number): EpisodeSession {
  const host = { addController: () => undefined, removeController: () => undefined, requestUpdate: () => undefined };
  const session = new EpisodeSession({ ...host, updateComplete: Promise.resolve(true) }, episodes, episode, current);
  session.hostConnected();
  return session;
}
