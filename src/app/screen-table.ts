import { axelScreens } from '../pages/axel/axel-screens';
import { RegisterPage } from '../pages/register/register.page';
import type { ScreenLoader, ScreenLoaders } from '../platform/screen';
import type { EpisodeId, EpisodeScreenName, ScreenNameOf } from '../providers/episodes/episode-catalogue';
import type { ScreenName } from '../ui/screen-name';
import type { Services } from '../ui/services';

/** Each episode's loaders, one per screen of its sequence: a missing episode or screen does not compile. */
const EPISODE_SCREENS: { [Id in EpisodeId]: ScreenLoaders<ScreenNameOf<Id>, Services> } = {
  axel: axelScreens,
  pyramide: {},
};

/**
 * Where every screen the navigation stack opens lives; the compiler refuses a
 * missing one. The episode's screens use the phone's features, so each opens
 * only once `bridgeReady` has settled (its module loads meanwhile).
 */
export function screenTable(bridgeReady: () => Promise<void>): ScreenLoaders<ScreenName, Services> {
  const episode = {} as Record<string, ScreenLoader<Services>>;
  for (const loaders of Object.values(EPISODE_SCREENS) as Record<string, ScreenLoader<Services>>[])
    for (const [name, load] of Object.entries(loaders))
      episode[name] = () => Promise.all([load(), bridgeReady()]).then(([screen]) => screen);
  return {
    // The first screen comes with the app itself: no module to wait for.
    RegisterPage: async () => RegisterPage,
    HomePage: () => import('../pages/home/home.page').then((module) => module.HomePage),
    ...(episode as ScreenLoaders<EpisodeScreenName, Services>),
  };
}
