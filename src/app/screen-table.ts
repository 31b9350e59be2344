import { axelScreens } from '../pages/axel/axel-screens';
import { RegisterPage } from '../pages/register/register.page';
import type { ScreenLoaders } from '../platform/screen';
import type { ScreenName } from '../ui/screen-name';
import type { Services } from '../ui/services';

/** Where every screen the navigation stack opens lives; the compiler refuses a missing one. */
export const screenTable: ScreenLoaders<ScreenName, Services> = {
  // The first screen comes with the app itself: no module to wait for.
  RegisterPage: async () => RegisterPage,
  HomePage: () => import('../pages/home/home.page').then((module) => module.HomePage),
  ...axelScreens,
};
