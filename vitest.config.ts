/*
 * Runs the unit tests in happy-dom, unless a test file's own comment picks another environment.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/testing/lit-dev-mode.ts'],
  },
});
