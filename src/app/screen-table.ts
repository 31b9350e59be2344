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
 * missing one. Every screen but the first opens only once `servicesReady` has
 * settled (the services it needs beyond the first screen's), and the episode's
 * screens, which use the phone's features, once `bridgeReady` has too; their
 * modules load meanwhile.
 */
export function screenTable(
  bridgeReady: () => Promise<void>,
  servicesReady: () => Promise<unknown>,
): ScreenLoaders<ScreenName, Services> {
  const after =
    (load: ScreenLoader<Services>, ...ready: (() => Promise<unknown>)[]) =>
    () =>
      Promise.all([load(), ...ready.map((wait) => wait())]).then(([screen]) => screen);
  const episode = {} as Record<string, ScreenLoader<Services>>;
  for (const loaders of Object.values(EPISODE_SCREENS) as Record<string, ScreenLoader<Services>>[])
    for (const [name, load] of Object.entries(loaders)) episode[name] = after(load, servicesReady, bridgeReady);
  return {
    // The first screen comes with the app itself: no module to wait for.
    RegisterPage: async () => RegisterPage,
    HomePage: after(() => import('../pages/home/home.page').then((module) => module.HomePage), servicesReady),
    ...(episode as ScreenLoaders<EpisodeScreenName, Services>),
  };
}
