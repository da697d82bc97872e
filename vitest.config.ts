/*
 * Splits the tests by folder into three projects, which take the plugin and alias from the root
 * through extends. The global setup provides the URL where tests request their own emulator.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { IMPORT_ROOT_ALIAS } from './scripts/import_root_alias.ts';

/**
 * A test file outside these include patterns runs in no project, and .tsx tests match only under
 * src. Only app has globals, so the others import expect and it from vitest.
 */
export default defineConfig({
  plugins: [react()],
  // The app's import root, as in vite.config.ts.
  resolve: { alias: IMPORT_ROOT_ALIAS },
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
          setupFiles: ['./test/quiet_console.ts', './src/test_support/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'emulator',
          include: ['emulator/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['./test/quiet_console.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'tools',
          include: ['test/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['./test/quiet_console.ts'],
        },
      },
    ],
  },
});
