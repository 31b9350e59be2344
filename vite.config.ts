import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { manifestScreenshots } from './tools/screenshots/manifest-list.mjs';
import { appRootRedirect } from './tools/vite/app-root-redirect.ts';
import { contentSecurityPolicy } from './tools/vite/content-security-policy.ts';
import { inlineFirstScreen } from './tools/vite/inline-first-screen.ts';
import { phoneHttpsPlugins } from './tools/vite/phone-https.ts';
import { securityHeaders } from './tools/vite/security-headers.ts';
import { strayPageRedirect } from './tools/vite/stray-page-redirect.ts';

export default defineConfig(({ mode }) => ({
  base: './',
  build: {
    // What the oldest supported Safari parses: popovers need Safari 17, which
    // parses ES2022 and no later syntax. A unit test parses the build as ES2022.
    target: 'es2022',
    // Only the splash's logo is inlined, so that it paints with the page itself.
    assetsInlineLimit: (file) => file.endsWith('splash-logo.svg'),
    reportCompressedSize: false,
    // Every browser the game supports preloads modules itself: no polyfill in the first screen's code.
    modulePreload: { polyfill: false },
  },
  preview: { port: 4173 },
  plugins: [
    ...phoneHttpsPlugins(mode),
    securityHeaders(),
    appRootRedirect(),
    inlineFirstScreen(),
    // After the inlining: it allows the page's inline code by its hashes.
    contentSecurityPolicy(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        id: 'moonlatch',
        name: 'Moonlatch',
        short_name: 'Moonlatch',
        description:
          'Un mini-escape game sur ton téléphone\u00a0: retrouve Axel en résolvant dix épreuves avec le micro, la caméra et les capteurs de ton téléphone.',
        lang: 'fr',
        start_url: './',
        scope: './',
        display: 'standalone',
        // No orientation member: an installed app falls back to it on
        // screen.orientation.unlock(), so the laser screen could never turn.
        // Portrait is locked at run time instead.
        background_color: '#1d4ed8',
        theme_color: '#1d4ed8',
        icons: [
          { src: 'assets/imgs/logo.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          // Launchers that cut icons to a circle or a squircle take this one. Not
          // "logo-maskable": a "-" and eight letters read as a content hash below.
          { src: 'assets/imgs/logo_maskable.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        // With screenshots Chrome shows its richer install sheet instead of a bare dialog.
        screenshots: manifestScreenshots(),
        categories: ['games'],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,png,mp3,ico,svg,woff2,webmanifest}'],
        // Only the install sheet shows these: no reason to download them for offline play.
        globIgnores: ['**/node_modules/**/*', 'sw.js', 'workbox-*.js', 'assets/screenshots/**'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // The app's page answers its own addresses, whatever their query, from
        // the precache; any other page address goes to the root (a fallback
        // page there would look for its files under the unknown path).
        navigateFallback: null,
        ignoreURLParametersMatching: [/./],
        runtimeCaching: [strayPageRedirect],
        cleanupOutdatedCaches: true,
        // Only Vite's own output carries a content hash; pictures and sounds under
        // public/ must be revisioned so that a new version replaces them.
        dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
        inlineWorkboxRuntime: true,
        // Control the first page at once, so that a first session can load its
        // screens from the cache when the network goes; a new version still
        // waits until the player takes it (nothing calls skipWaiting on its own).
        clientsClaim: true,
      },
    }),
  ],
}));
