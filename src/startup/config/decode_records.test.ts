/*
 * Scans the source text for answer records and checks each against the decode registry, so a
 * record defined where the registry's glob does not look fails here under its own name.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DECODE_RECORDS } from './decode_records';

const SRC = join(import.meta.dirname, '..', '..');

/** Every answer record the app's code defines (`defineRecord('XxxResp', …)`), with its module. */
function definedAnswerRecords(): Array<{ name: string; module: string }> {
  const files = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter(
    (path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !path.startsWith('test_support'),
  );
  // The whitespace allowed after the bracket also finds a name that stands on the next line.
  return files.flatMap((path) =>
    [...readFileSync(join(SRC, path), 'utf8').matchAll(/defineRecord\(\s*'(\w+Resp)'/g)].map((match) => ({
      name: match[1],
      module: relative(SRC, join(SRC, path)),
    })),
  );
}

describe('the decode registry', () => {
  const defined = definedAnswerRecords();
  const registered = new Set(DECODE_RECORDS.map((record) => record.name));

  // A scan that matched nothing would give the cases below no rows and pass unnoticed; this floor
  // catches that.
  it('finds the answer records', () => {
    expect(defined.length).toBeGreaterThanOrEqual(35);
  });

  it.each(defined)('holds $name ($module)', ({ name, module }) => {
    // The registry collects only modules whose file name ends this way.
    expect(module).toMatch(/_resp\.ts$/);
    expect(registered.has(name)).toBe(true);
  });
});
