import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Connect, Plugin } from 'vite';

/**
 * Everything comes from the app's own origin. WebAssembly (the barcode
 * decoder) needs 'wasm-unsafe-eval'; camera frames and howler's unlock sound
 * use blob: and data: URLs, and howler reads the sounds fetched at low
 * priority from blob: URLs. The page's own inline script and style are
 * allowed by their hashes, nothing else inline. Only the built app gets the
 * policy: the dev server injects inline styles for hot reload.
 */
export function contentSecurityPolicyFor(html: string): string {
  const hashes = (element: 'script' | 'style') => inlineTexts(html, element).map((text) => ` '${sha256(text)}'`);
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval'${hashes('script').join('')}`,
    `style-src 'self'${hashes('style').join('')}`,
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self'",
    "connect-src 'self' blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

const sha256 = (text: string) => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;

/** The text of every inline `<script>` (no src) or `<style>` of a page, exactly as the browser hashes it. */
export function inlineTexts(html: string, element: 'script' | 'style'): string[] {
  const pattern = new RegExp(`<${element}\\b([^>]*)>([\\s\\S]*?)</${element}\\s*>`, 'gi');
  return [...html.replace(/<!--[\s\S]*?-->/g, '').matchAll(pattern)]
    .filter(([, attributes]) => element === 'style' || !/\ssrc\s*=/i.test(attributes))
    .map(([, , text]) => text);
}

/**
 * The policy in a `<meta>` of the built page, and in the headers of the
 * preview server's answers with the page (`npm start`), worked out from the page it serves. A
 * second Content-Security-Policy header is enforced as well as the first,
 * so the one the security headers send stays in force.
 */
export function contentSecurityPolicy(pageFile = 'index.html'): Plugin[] {
  const inPage: Plugin = {
    name: 'moonlatch-content-security-policy',
    apply: 'build',
    // After the page's inline code is final.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle[pageFile];
        if (page?.type !== 'asset') throw new Error(`no ${pageFile} in the bundle`);
        const html = String(page.source);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicyFor(html)}">`;
        page.source = html.replace(/<head[^>]*>/i, (head) => `${head}\n${meta}`);
      },
    },
  };
  // Not a build plugin: the preview server runs without them.
  const inHeaders: Plugin = {
    name: 'moonlatch-content-security-policy-headers',
    configurePreviewServer(server) {
      const page = resolve(server.config.root, server.config.build.outDir, pageFile);
      // Read at each answer: the page a rebuild writes is served at once, and so must its hashes be.
      const addPolicy: Connect.NextHandleFunction = (request, response, next) => {
        // The page's answers only: a picture or a manifest opened as a page of its own gets a
        // document of the browser's, with inline styles that this policy would refuse.
        if (!/(\/|\.html)$/.test(new URL(request.url ?? '/', 'http://host').pathname)) return next();
        let policy: string;
        try {
          policy = contentSecurityPolicyFor(readFileSync(page, 'utf8'));
        } catch {
          // No build to serve yet: nothing inline to allow.
          policy = contentSecurityPolicyFor('');
        }
        response.appendHeader('Content-Security-Policy', policy);
        next();
      };
      server.middlewares.use(addPolicy);
    },
  };
  return [inPage, inHeaders];
}
