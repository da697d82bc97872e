/*
 * Runs a second Vitest in a child process on the fixture project and checks which marker lines
 * reach its output.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));
const FIXTURES = path.join(REPO_ROOT, 'test', 'fixtures', 'quiet_console');

it('shows what a failing test and its file printed, and nothing a passing test printed', () => {
  const run = spawnSync(
    process.execPath,
    [
      path.join(REPO_ROOT, 'node_modules', 'vitest', 'vitest.mjs'),
      'run',
      '--config',
      path.join(FIXTURES, 'vitest.fixture.config.ts'),
    ],
    { cwd: FIXTURES, encoding: 'utf8', env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' } },
  );
  // Printed lines stand alone; the failure's code excerpt shows the markers inside source lines.
  const printed = (run.stdout + run.stderr)
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /^(SHOWN|QUIET)-[A-Z-]+$/.test(line));
  // Status 1 shows that the fixture run failed as intended; a child that could not be spawned
  // gives null and fails here too.
  expect(run.status).toBe(1);
  // The list is exact, so one QUIET line or a repeated SHOWN line fails; sorting removes the
  // dependence on stream order.
  expect(printed.sort()).toEqual(['SHOWN-FAIL-ERROR', 'SHOWN-FILE-LINE']);
});
