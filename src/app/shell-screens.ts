import { screenRef } from '../platform/screen';
import type { Services } from './services';

export const registerScreen = screenRef<Services>('RegisterPage', () =>
  import('../pages/register/register.page').then((module) => module.RegisterPage),
);

export const homeScreen = screenRef<Services>('HomePage', () =>
  import('../pages/home/home.page').then((module) => module.HomePage),
);
