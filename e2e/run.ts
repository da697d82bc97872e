// npm run test:e2e: build the app, then run every journey against its own emulator.
//
// Each journey file gets a fresh emulator with an in-memory database, started here before Vitest
// runs that one file and closed after it. So no journey sees another's logins, commands or
// injected faults, and nothing depends on the order the files run in. Costs one Vitest start per
// file, which is small next to a browser launch.
//
// Usage: tsx e2e/run.ts [--no-build] [name ...]
//   name       run only the journeys whose file name contains it
//   --no-build reuse the existing dist/ (quick reruns while writing a journey)
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { startEmulator } from '../emulator/start_emulator';
import { buildApp, DIST_DIR, REPO_ROOT } from '../scripts/build_app';

const E2E_DIR = path.join(REPO_ROOT, 'e2e');
const VITEST_CONFIG = path.join(E2E_DIR, 'vitest.e2e.config.ts');
const VITEST_BIN = path.join(REPO_ROOT, 'node_modules', 'vitest', 'vitest.mjs');

function findJourneys(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'artifacts' && entry.name !== 'node_modules') found.push(...findJourneys(full));
    } else if (entry.name.endsWith('.e2e.ts')) {
      found.push(full);
    }
  }
  return found.sort();
}

let interrupted = false;
let runningChild: ReturnType<typeof spawn> | undefined;

function runVitest(journeyFile: string, baseUrl: string): Promise<number> {
  const relative = path.relative(REPO_ROOT, journeyFile);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [VITEST_BIN, 'run', '--config', VITEST_CONFIG, relative], {
      cwd: REPO_ROOT,
      stdio: 'inherit',
      env: { ...process.env, E2E_BASE_URL: baseUrl },
    });
    runningChild = child;
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      runningChild = undefined;
      resolve(code ?? (signal !== null ? 1 : 0));
    });
  });
}

async function runJourney(journeyFile: string): Promise<number> {
  const emulator = await startEmulator({
    port: 0,
    host: '127.0.0.1',
    dbPath: ':memory:',
    testHooks: true,
    staticDir: DIST_DIR,
  });
  try {
    return await runVitest(journeyFile, emulator.url);
  } finally {
    await emulator.close();
  }
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const skipBuild = args.includes('--no-build');
  const filters = args.filter((arg) => !arg.startsWith('--'));

  const journeys = findJourneys(E2E_DIR).filter(
    (file) => filters.length === 0 || filters.some((filter) => path.basename(file).includes(filter)),
  );
  if (journeys.length === 0) {
    console.error(
      filters.length === 0
        ? 'No journeys (e2e/**/*.e2e.ts) found.'
        : `No journey matches ${filters.join(', ')}.`,
    );
    return filters.length === 0 ? 0 : 1;
  }

  if (skipBuild) {
    if (!existsSync(path.join(DIST_DIR, 'index.html'))) {
      console.error('--no-build given but dist/index.html does not exist; run without it once.');
      return 1;
    }
    console.log('Reusing the existing dist/ (--no-build).');
  } else {
    console.log('Building the app for the journeys...');
    await buildApp();
  }

  const results: Array<{ journey: string; code: number }> = [];
  for (const journey of journeys) {
    if (interrupted) break;
    const name = path.relative(REPO_ROOT, journey);
    console.log(`\n=== ${name} (fresh emulator) ===`);
    results.push({ journey: name, code: await runJourney(journey) });
  }

  console.log('\nJourneys:');
  for (const { journey, code } of results) {
    console.log(`  ${code === 0 ? 'passed' : 'FAILED'}  ${journey}`);
  }
  if (interrupted) {
    console.log('  (interrupted)');
    return 130;
  }
  console.log(`Screenshots: ${path.relative(REPO_ROOT, path.join(E2E_DIR, 'artifacts'))}/`);
  return results.reduce((worst, { code }) => Math.max(worst, code), 0);
}

// Ctrl+C reaches the Vitest child as well; let it finish its own shutdown, then close the
// emulator through the normal path instead of leaving its port and timers behind.
const onSignal = (signal: NodeJS.Signals): void => {
  if (interrupted) process.exit(130);
  interrupted = true;
  runningChild?.kill(signal);
};
process.on('SIGINT', onSignal);
process.on('SIGTERM', onSignal);

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('e2e run failed:', error);
    process.exit(1);
  },
);
