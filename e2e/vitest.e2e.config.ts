import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Journeys drive a real browser against a real emulator, so they run one file at a time in Node,
// without the unit-test setup (no jsdom, no in-process emulator pool). e2e/run.ts supplies
// E2E_BASE_URL; running this config by hand needs an emulator started the same way.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A browser test that fails is re-read from its screenshots, not retried until it passes.
    retry: 0,
  },
});
