/**
 * Prints the folders of src/ that import each other (A imports B and B imports A), counting
 * static, type-only and dynamic imports and import.meta.glob patterns of the app's own code (tests
 * and test support left out). A folder is a top-level folder of src/ (files directly in src/ are
 * "(root)"); startup/ counts as its two parts, env/ (the ground: settings) and config/ (the top:
 * start-up), unless --top; --pages also splits pages/ into its screens' folders.
 *
 *   npx tsx scripts/folder_pairs.ts [--top] [--pages] [--files] [--src <dir>]
 *   (--files lists the importing files; --src measures another copy of src/)
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const args = process.argv.slice(2);
const srcArg = args.indexOf('--src');
const SRC = resolve(srcArg >= 0 ? args[srcArg + 1] : join(import.meta.dirname, '..', 'src'));
const IMPORT =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]|import\.meta\.glob[^(]*\(\s*['"]([^'"]+)['"]/g;
const SECOND_LEVEL = new Set([...(args.includes('--top') ? [] : ['startup']), ...(args.includes('--pages') ? ['pages'] : [])]);

function isTestCode(path: string): boolean {
  return /\.test\.tsx?$/.test(path) || path.split(sep).includes('test_support');
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') && !isTestCode(path) ? [path] : [];
  });
}

function folderOf(file: string): string {
  const parts = relative(SRC, file).split(sep);
  if (parts.length === 1) return '(root)';
  if (SECOND_LEVEL.has(parts[0]) && parts.length > 2) return `${parts[0]}/${parts[1]}`;
  return parts[0];
}

/** The file an import names, as a path under src/, or null for a package. */
function target(file: string, spec: string): string | null {
  if (spec.startsWith('#/') || spec.startsWith('@/')) return join(SRC, spec.slice(2));
  if (spec.startsWith('.')) return resolve(dirname(file), spec);
  return null;
}

/** The files a glob pattern names (`**` any folders, `*` any part of a name). */
function globTargets(file: string, pattern: string): string[] {
  const base = resolve(dirname(file), pattern.slice(0, pattern.indexOf('*')));
  const rest = resolve(dirname(file), pattern).slice(base.length);
  const regex = new RegExp(
    '^' + rest.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*\*\//g, '\0').replace(/\*/g, '[^/]*').replace(/\0/g, '(?:.*/)?') + '$',
  );
  return sourceFiles(dirname(base + '/x')).filter((path) => regex.test(path.slice(base.length)));
}

const edges = new Map<string, Map<string, string[]>>();
for (const file of sourceFiles(SRC)) {
  const text = readFileSync(file, 'utf8');
  for (const match of text.matchAll(IMPORT)) {
    const glob = match[4];
    const spec = match[1] ?? match[2] ?? match[3];
    const targets = glob !== undefined ? globTargets(file, glob) : [target(file, spec)];
    for (const to of targets) {
      if (to === null || !to.startsWith(SRC + sep)) continue;
      const [a, b] = [folderOf(file), folderOf(to + '.ts')];
      if (a === b) continue;
      const from = edges.get(a) ?? new Map<string, string[]>();
      edges.set(a, from);
      from.set(b, [...(from.get(b) ?? []), relative(SRC, file)]);
    }
  }
}

const pairs: Array<[string, string]> = [];
for (const [a, targets] of edges) {
  for (const b of targets.keys()) if (a < b && edges.get(b)?.has(a)) pairs.push([a, b]);
}
pairs.sort((x, y) => `${x[0]} ${x[1]}`.localeCompare(`${y[0]} ${y[1]}`));
const listFiles = args.includes('--files');
for (const [a, b] of pairs) {
  console.log(`${a} <-> ${b}`);
  if (!listFiles) continue;
  for (const [from, to] of [[a, b], [b, a]]) {
    console.log(`  ${from} -> ${to}: ${[...new Set(edges.get(from)?.get(to))].join(', ')}`);
  }
}
console.log(`两向互相导入的目录对：${pairs.length}`);
