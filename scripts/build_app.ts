// Building the app for npm start and the browser tests.
// Vite runs in a child process: its build API sets process.env.NODE_ENV and loads plugins into
// the calling process, which then also hosts the emulator; keeping them apart avoids surprises.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Where the built app goes: dist/, or ZEBO_DIST_DIR, so two checkouts' worth of work (or two
 * engineers on one machine) can build and run the journeys without replacing each other's build.
 */
export const DIST_DIR = process.env.ZEBO_DIST_DIR ?? path.join(REPO_ROOT, 'dist');

// Everything whose change changes what `vite build` produces.
const BUILD_INPUTS = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'package-lock.json',
  'tsconfig.app.json',
];

function newestMtimeMs(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of readdirSync(entry)) {
    newest = Math.max(newest, newestMtimeMs(path.join(entry, child)));
  }
  return newest;
}

function envFiles(): string[] {
  // VITE_ settings in .env files are baked into the bundle.
  return readdirSync(REPO_ROOT)
    .filter((name) => name === '.env' || name.startsWith('.env.'))
    .map((name) => path.join(REPO_ROOT, name));
}

/** True when dist/index.html is missing or older than any build input. */
export function isBuildStale(): boolean {
  const builtIndex = path.join(DIST_DIR, 'index.html');
  if (!existsSync(builtIndex)) return true;
  const builtAt = statSync(builtIndex).mtimeMs;
  const inputs = [...BUILD_INPUTS.map((name) => path.join(REPO_ROOT, name)), ...envFiles()];
  return inputs.some((input) => newestMtimeMs(input) > builtAt);
}

/**
 * Runs `vite build` into DIST_DIR, streaming its output; rejects when the build fails. `quiet`
 * leaves out the list of built files (warnings and errors still show), for the test command.
 */
export function buildApp(options: { quiet?: boolean } = {}): Promise<void> {
  const viteBin = path.join(REPO_ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  const args = [
    viteBin,
    'build',
    '--outDir',
    DIST_DIR,
    '--emptyOutDir',
    ...(options.quiet ? ['--logLevel', 'warn'] : []),
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: REPO_ROOT,
      stdio: 'inherit',
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`应用构建失败（vite build ${signal ?? `退出码 ${String(code)}`}）`));
    });
  });
}
