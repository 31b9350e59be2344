/*
 * Which way the code in src/ may import. Each layer imports only from the
 * layers below it; `npm test` fails on anything else.
 *
 *   main.ts ─► app/          the composition root: MyApp, the services' wiring, the screen table
 *                ▼
 *              pages/        the screens; a screen opens another by name, never by importing it
 *                ▼
 *              components/   the frame and its panels
 *                ▼
 *              ui/, pipes/   shared styles, icons, the services' interface and context, TimerPipe
 *                ▼
 *              providers/    the game's state: episodes, the sequence, player, sound
 *                ▼
 *              platform/     the browser and the phone, each feature behind a small interface
 *
 * testing/ holds the unit tests' helpers: only tests import it.
 */

const layer = (name, path, mayNotImport, why) => ({
  name,
  comment: why,
  severity: 'error',
  from: { path },
  to: { path: mayNotImport },
});

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'Modules that import each other cannot be understood, tested or loaded one at a time.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'app-is-the-root',
      comment: 'Only main.ts starts the app: what app/ holds is wired there, so nothing below may reach for it.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/(main\\.ts$|app/|testing/)' },
      to: { path: '^src/app/' },
    },
    {
      name: 'tests-take-only-the-wiring',
      comment: "The unit tests' services are the app's own wiring with fakes handed in: nothing else of app/.",
      severity: 'error',
      from: { path: '^src/testing/' },
      to: { path: '^src/app/', pathNot: '^src/app/services\\.ts$' },
    },
    layer(
      'platform-stays-below',
      '^src/platform/',
      '^src/(providers|ui|pipes|components|pages|app)/',
      'The platform knows the browser, not the game.',
    ),
    layer(
      'providers-know-no-view',
      '^src/providers/',
      '^src/(ui|pipes|components|pages|app)/',
      'The game state names its screens; it never imports a view.',
    ),
    layer(
      'shared-ui-knows-no-panel',
      '^src/(ui|pipes)/',
      '^src/(components|pages|app)/',
      'Styles and helpers are leaves that every panel and screen may use.',
    ),
    layer(
      'components-know-no-screen',
      '^src/components/',
      '^src/(pages|app)/',
      'The frame and its panels serve every screen, so they cannot depend on one.',
    ),
    {
      name: 'screens-know-no-other-screen',
      comment:
        'A screen asks the navigation stack for the next one by name; only the loaders table beside the screens imports them.',
      severity: 'error',
      from: { path: '^src/pages/(?:axel/)?([^/]+)/' },
      to: { path: '^src/pages/', pathNot: ['^src/pages/(?:axel/)?$1/'] },
    },
    {
      name: 'test-helpers-in-tests-only',
      comment: 'The fakes never ship.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.ts$', '^src/testing/'] },
      to: { path: '^src/testing/' },
    },
  ],
  options: {
    includeOnly: '^src/',
    // A type import is a dependency too: it is what ties a layer to another.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    enhancedResolveOptions: { extensions: ['.ts', '.js'] },
  },
};
