import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

/**
 * Used as an ignore list, so tests may open antd-mobile dialogs, import screens and use timers
 * directly. It does not free tests under src/ from the ban on importing the emulator, which a
 * separate block sets for them.
 */
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**', 'test/**', 'emulator/test_support/**'];

// Shared code below the screens must not depend on them: a screen may use a holder, never the reverse.
const LAYER_RULE = {
  regex: '^(@/|(\\.\\./)+)(pages|router)(/|$)',
  message: 'common/ and provider/ sit below the screens: reach navigation through NavigationService and keep records out of pages/.',
};
const APP_IMPORTS_EMULATOR = {
  regex: '^(\\.\\./)+emulator(/|$)',
  message: 'The app and the emulator meet only over HTTP: src/ never imports emulator/.',
};
const EMULATOR_IMPORTS_APP = {
  regex: '^(\\.\\./)+src(/|$)',
  message: 'The app and the emulator meet only over HTTP: emulator/ never imports src/.',
};
// An emulator area registers its own routes through its feature; another area reaches it through
// a repository function or a shared check (auth/, http/), never through its routes.
const EMULATOR_AREA_ROUTES = {
  regex: '^(\\.\\./)+([a-z0-9_]+/)+[a-z0-9_]+_routes?$',
  message: 'An emulator area never imports another area’s routes: share a check in auth/ or http/, or a small repository function.',
};
// Start-up assembles the app: what it holds is reached only by the entry, the root and the home
// screen's start-up step, never by the code it assembles.
const STARTUP_CONFIG = {
  regex: '^(@/|(\\.\\./)+)startup/config(/|$)',
  message: 'startup/config/ assembles the app: only main.tsx and my_app.tsx import it.',
};
// Settings sit at the bottom: they read the build settings and nothing of the app.
const ENV_IMPORTS_APP = {
  regex: '^(\\.\\./|@/)',
  message: 'startup/env/ imports nothing of the app outside it: start-up hands it what it needs.',
};
// The app's code is imported from its root ('@/common/…', see tsconfig.base.json): a path that
// climbs two or more folders is hard to read and breaks when a file moves. The test helpers
// outside src/ are the one exception.
const DEEP_RELATIVE = {
  regex: '^(\\.\\./){2,}(?!\\.\\./|test/)',
  message: "Import from the app's root, '@/common/…', instead of climbing folders with '../../'.",
};
const STARTUP_CONFIG_IMPORTERS = ['src/main.tsx', 'src/my_app.tsx'];
const FEEDBACK_IMPORTS = {
  name: 'antd-mobile',
  importNames: ['Dialog', 'Toast', 'Modal'],
  message: 'Open dialogs and toasts through ToastUtils (src/utils/): confirm, alert, toast, showContentDialog, ...',
};
// zod's classic build is several times the bytes of zod/mini, and the entry decodes stored records.
const ZOD_CLASSIC = {
  name: 'zod',
  message: "The app's schemas use 'zod/mini' (z.optional(s), z.safeParse(schema, json)): the classic build would be downloaded by the first screen.",
};
/**
 * Shown for the bare timer functions and for the same ones reached through window or globalThis;
 * both forms are refused in src/pages/ outside tests.
 */
const TIMER_MESSAGE = "A screen's timers belong to its state holder: use setTimer / setPeriodic of the page base, released on dispose.";

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.data/**', 'e2e/artifacts/**', 'bench/artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: ['./tsconfig.app.json', './tsconfig.node.json'], noWarnOnMultipleProjects: true })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      // Dynamic imports count: a lazily loaded screen that imports its route table is still a cycle.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // A leading underscore marks a name the product definition gives a screen (public, so the view
      // and the tests reach it); our own private helpers carry none (a backing field is `#name`).
      '@typescript-eslint/naming-convention': [
        'error',
        { selector: 'memberLike', modifiers: ['private'], format: null, leadingUnderscore: 'forbid' },
      ],
      'no-console': ['error'],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEST_FILES, 'src/utils/**', 'src/startup/config/**', ...STARTUP_CONFIG_IMPORTERS],
    rules: {
      'no-restricted-imports': ['error', { paths: [FEEDBACK_IMPORTS, ZOD_CLASSIC], patterns: [APP_IMPORTS_EMULATOR, STARTUP_CONFIG, DEEP_RELATIVE] }],
    },
  },
  {
    files: ['src/startup/config/**/*.{ts,tsx}', ...STARTUP_CONFIG_IMPORTERS],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': ['error', { paths: [FEEDBACK_IMPORTS, ZOD_CLASSIC], patterns: [APP_IMPORTS_EMULATOR, DEEP_RELATIVE] }],
    },
  },
  {
    files: ['src/common/**/*.{ts,tsx}', 'src/provider/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': ['error', { paths: [FEEDBACK_IMPORTS, ZOD_CLASSIC], patterns: [LAYER_RULE, APP_IMPORTS_EMULATOR, STARTUP_CONFIG, DEEP_RELATIVE] }],
    },
  },
  {
    files: ['src/startup/env/**/*.ts'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': ['error', { paths: [ZOD_CLASSIC], patterns: [ENV_IMPORTS_APP] }],
    },
  },
  {
    files: ['src/utils/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': ['error', { paths: [ZOD_CLASSIC], patterns: [APP_IMPORTS_EMULATOR, STARTUP_CONFIG, DEEP_RELATIVE] }],
    },
  },
  {
    files: ['src/test_support/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [ZOD_CLASSIC], patterns: [APP_IMPORTS_EMULATOR, DEEP_RELATIVE] }],
    },
  },
  {
    files: ['emulator/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [EMULATOR_IMPORTS_APP, EMULATOR_AREA_ROUTES] }],
    },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-globals': [
        'error',
        ...['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'].map((name) => ({ name, message: TIMER_MESSAGE })),
      ],
      'no-restricted-properties': [
        'error',
        ...['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'].flatMap((property) => [
          { object: 'window', property, message: TIMER_MESSAGE },
          { object: 'globalThis', property, message: TIMER_MESSAGE },
        ]),
      ],
    },
  },
  {
    // The logger is the one writer of the app's console; tools and the emulator's own CLI print freely.
    files: ['src/common/log/x_logger.ts', 'scripts/**', 'e2e/**', 'bench/**', 'emulator/main.ts', 'emulator/log/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['eslint.config.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
