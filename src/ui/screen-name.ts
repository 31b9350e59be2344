import type { EpisodeScreenName } from '../providers/episodes/episode-catalogue';

/** Every screen the navigation stack opens; a screen asks for another by its name. */
export type ScreenName = 'RegisterPage' | 'HomePage' | EpisodeScreenName;
