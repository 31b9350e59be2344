import type { EpisodeScreenName } from '../providers/axel/page-entry';

/** Every screen the navigation stack opens; a screen asks for another by its name. */
export type ScreenName = 'RegisterPage' | 'HomePage' | EpisodeScreenName;
