import type { Connect, Plugin } from 'vite';

/**
 * A `<meta>` policy cannot carry frame-ancestors, so refusing to be framed by
 * another site (and so clicked blind under an overlay) takes response headers.
 * X-Frame-Options covers the browsers that predate frame-ancestors.
 */
export const FRAME_PROTECTION_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

const setHeaders: Connect.NextHandleFunction = (_request, response, next) => {
  for (const [name, value] of Object.entries(FRAME_PROTECTION_HEADERS)) response.setHeader(name, value);
  next();
};

/** Sends the headers on every answer of the dev and preview servers, error pages included. */
export function frameProtection(): Plugin {
  return {
    name: 'moonlatch-frame-protection',
    configureServer: (server) => void server.middlewares.use(setHeaders),
    configurePreviewServer: (server) => void server.middlewares.use(setHeaders),
  };
}
