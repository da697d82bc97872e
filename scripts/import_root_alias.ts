import { fileURLToPath } from 'node:url';

/** The app's import root: '@/…' is src/ (also in tsconfig.base.json's paths). */
export const IMPORT_ROOT_ALIAS = [
  { find: /^@\//, replacement: fileURLToPath(new URL('../src/', import.meta.url)) },
];
