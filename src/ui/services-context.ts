import { createContext } from '@lit/context';

import type { Services } from './services';

/** Panels are created by their screen's template, so they take the services from context. */
export const servicesContext = createContext<Services>(Symbol('services'));
