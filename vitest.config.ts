/*
 * Splits the tests into two projects, browser-like jsdom for `src` and plain Node for `emulator`,
 * behind one global setup.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * Only `app` turns on `globals`, so emulator tests must import `describe` and `expect` from
 * vitest.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    globalSetup: ['./test/emulator_pool.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          globals: true,
          setupFiles: ['./src/test_support/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'emulator',
          include: ['emulator/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
