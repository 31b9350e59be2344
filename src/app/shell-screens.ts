import { RegisterPage } from '../pages/register/register.page';
import { screenRef } from '../platform/screen';
import type { Services } from './services';

// The first screen comes with the app itself: no module to wait for.
export const registerScreen = screenRef<Services>('RegisterPage', async () => RegisterPage);

export const homeScreen = screenRef<Services>('HomePage', () =>
  import('../pages/home/home.page').then((module) => module.HomePage),
);
