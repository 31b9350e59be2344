import type { Connect, Plugin } from 'vite';

/**
 * What a `<meta>` policy cannot say takes response headers. Refusing to be
 * framed by another site (and so clicked blind under an overlay):
 * frame-ancestors, and X-Frame-Options for the browsers that predate it.
 * nosniff: a browser takes each file for the type it is sent as, never for
 * what its bytes look like.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
};

const setHeaders: Connect.NextHandleFunction = (_request, response, next) => {
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) response.setHeader(name, value);
  next();
};

/** Sends the headers on every answer of the dev and preview servers, error pages included. */
export function securityHeaders(): Plugin {
  return {
    name: 'moonlatch-security-headers',
    configureServer: (server) => void server.middlewares.use(setHeaders),
    configurePreviewServer: (server) => void server.middlewares.use(setHeaders),
  };
}
