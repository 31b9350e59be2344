// The unit tests run Lit's dev build for its warnings, but each test file would
// print that it is the dev build. Lit skips a warning whose code it has issued.
const host = globalThis as typeof globalThis & { litIssuedWarnings?: Set<string> };
(host.litIssuedWarnings ??= new Set()).add('dev-mode');
