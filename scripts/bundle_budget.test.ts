/*
 * Checks the budget verdict against small fake builds instead of a real Vite run. Each case writes
 * a build into a fresh temporary folder, reads it back through BuildManifest, and passes it to
 * checkBudgets with a single test screen. The folders are collected in a shared list, which is
 * emptied after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { BuildManifest } from './build_manifest';
import { checkBudgets } from './bundle_budget';
import { MODULE_SIZES_FILE } from './module_sizes_plugin';

const SCREEN = { screen: '协议页（/god）', module: 'src/pages/god/god_page.tsx', maxJsGzipBytes: 3_000 };
const dirs: string[] = [];
// splice(0) empties the list as it hands over its folders, so a later test does not remove them
// again.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** Bytes gzip cannot shrink (a fixed pseudo-random sequence), so a file's gzip size is about its length. */
function incompressible(length: number, seed: number): Buffer {
  const bytes = Buffer.alloc(length);
  let state = seed;
  for (let i = 0; i < length; i++) {
    state = (state * 1_103_515_245 + 12_345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

/** A build of an entry (react-dom and main.tsx) and the agreement screen's chunk of `screenBytes`. */
function fixtureBuild(screenBytes: number): BuildManifest {
  const dir = mkdtempSync(path.join(tmpdir(), 'zebo-budget-'));
  dirs.push(dir);
  mkdirSync(path.join(dir, 'assets'));
  mkdirSync(path.join(dir, '.vite'));
  writeFileSync(path.join(dir, 'assets/index.js'), incompressible(1_500, 1));
  writeFileSync(path.join(dir, 'assets/god.js'), incompressible(screenBytes, 2));
  // The screen imports the entry back, yet the entry's file counts once: 1,500 + 4,000 bytes give
  // about 5.5 kB, not 7.
  const manifest = {
    'index.html': { file: 'assets/index.js', isEntry: true },
    'src/pages/god/god_page.tsx': { file: 'assets/god.js', imports: ['index.html'] },
  };
  // Keys must equal the manifest's file values, because module sizes are looked up by built file
  // name.
  const sizes = {
    'assets/index.js': { 'node_modules/react-dom/cjs/client.js': 1_300, 'src/main.tsx': 200 },
    'assets/god.js': { 'src/pages/god/god_page.tsx': screenBytes },
  };
  writeFileSync(path.join(dir, '.vite/manifest.json'), JSON.stringify(manifest));
  writeFileSync(path.join(dir, MODULE_SIZES_FILE), JSON.stringify(sizes));
  return BuildManifest.read(dir);
}

it.each([
  ['a fitting build passes', 1_000, []],
  [
    'an inflated build fails, naming the screen, its figure and its largest modules',
    4_000,
    [
      /^协议页（\/god）的 JavaScript 为 5\.\d kB（gzip），超出预算 3\.0 kB .*src\/pages\/god\/god_page\.tsx 4\.0 kB，react-dom 1\.3 kB，src\/main\.tsx 0\.2 kB$/,
    ],
  ],
])('%s', (_, screenBytes, expected) => {
  const { overruns } = checkBudgets(fixtureBuild(screenBytes), [SCREEN]);
  // The passing case rests on this check, since an empty expected list makes the loop below assert
  // nothing.
  expect(overruns).toHaveLength(expected.length);
  expected.forEach((pattern, i) => expect(overruns[i]).toMatch(pattern));
});
