import type { RuntimeCaching } from 'workbox-build';

/**
 * A route of the service worker, after the precache, which answers the app's
 * page at its own addresses: any other page address below the root is sent to
 * the root, online and offline, for the page would look for its files under
 * that address. Workbox copies these functions into the worker as text, so
 * they use nothing from around them.
 */
export const strayPageRedirect: RuntimeCaching = {
  urlPattern: ({ request, sameOrigin }) => sameOrigin && request.mode === 'navigate',
  handler: async () =>
    Response.redirect((globalThis as unknown as { registration: ServiceWorkerRegistration }).registration.scope, 302),
};
