import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// Modules run in the order they are imported, and zod decides whether to compile object parsers
// when the first object schema is made: the setting must be the first thing an entry imports.
describe.each([
  ['the app', '../../main.tsx'],
  ['the decode worker', '../../startup/config/decode_worker.ts'],
])('%s', (_name, entry) => {
  it('makes zod jitless before anything else is imported', () => {
    const source = readFileSync(new URL(entry, import.meta.url), 'utf8');
    const firstImport = /^import\s[^;]*?['"]([^'"]+)['"]/m.exec(source)?.[1] ?? '';
    expect(firstImport).toMatch(/(^|\/)common\/validation\/zod_jitless$/);
  });
});
