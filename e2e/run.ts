// npm run test:e2e: build the app, then run the journeys side by side in lanes.
//
// Each journey file gets a fresh emulator with an in-memory database on a port of its own, started
// here before Vitest runs that one file and closed after it. So no journey sees another's logins,
// commands or injected faults, and nothing depends on the order the files run in. Journeys only
// read the build, so every lane serves the same one. A journey's output is printed as one block
// when it ends; its emulator's log lines (SMS codes) only when it failed.
//
// Usage: tsx e2e/run.ts [--no-build] [name ...]
//   name       run only the journeys whose file name contains it
//   --no-build reuse the existing build (quick reruns while writing a journey)
// E2E_LANES=<n> sets how many journeys run at once (default: a third of the CPUs, at most 8).
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { startEmulator } from '../emulator/start_emulator';
import { buildApp, DIST_DIR, REPO_ROOT } from '../scripts/build_app';
import { keepEmulatorLogs, keepingLog, type KeptLine } from '../test/kept_emulator_log';
import { JourneyTimes } from './journey_times';

const E2E_DIR = path.join(REPO_ROOT, 'e2e');
const ARTIFACTS_DIR = path.join(E2E_DIR, 'artifacts');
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

/**
 * Each journey drives a chromium (browser, renderer and helper processes) and its own Vitest, so a
 * lane takes about three CPUs; more lanes than that only slow every journey down.
 */
function laneCount(journeys: number): number {
  const asked = Number(process.env.E2E_LANES);
  const lanes =
    Number.isInteger(asked) && asked > 0 ? asked : Math.min(8, Math.floor(availableParallelism() / 3));
  return Math.max(1, Math.min(lanes, journeys));
}

interface JourneyResult {
  journey: string;
  code: number;
  seconds: number;
}

let interrupted = false;
const runningChildren = new Set<ChildProcess>();

/** Runs Vitest on one journey file; resolves with its exit code and everything it printed. */
function runVitest(journeyFile: string, baseUrl: string): Promise<{ code: number; output: string }> {
  const relative = path.relative(REPO_ROOT, journeyFile);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [VITEST_BIN, 'run', '--config', VITEST_CONFIG, relative], {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      // Output goes through a pipe; keep Vitest's colours when it ends up on a terminal.
      env: { ...process.env, E2E_BASE_URL: baseUrl, ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}) },
    });
    runningChildren.add(child);
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      runningChildren.delete(child);
      resolve({ code: code ?? (signal !== null ? 1 : 0), output: Buffer.concat(chunks).toString('utf8') });
    });
  });
}

async function runJourney(journeyFile: string, lane: number): Promise<JourneyResult> {
  const journey = path.relative(REPO_ROOT, journeyFile);
  const startedMs = Date.now();
  const log: KeptLine[] = [];
  const emulator = await keepingLog(log, () =>
    startEmulator({ port: 0, host: '127.0.0.1', dbPath: ':memory:', testHooks: true, staticDir: DIST_DIR }),
  );
  let code: number;
  let output: string;
  try {
    ({ code, output } = await runVitest(journeyFile, emulator.url));
  } finally {
    await emulator.close();
  }
  const seconds = (Date.now() - startedMs) / 1000;
  console.log(`\n=== ${journey}（第 ${lane} 道，新的模拟器，${seconds.toFixed(1)} 秒）===`);
  process.stdout.write(output);
  if (code !== 0 && log.length > 0) {
    console.log(`--- ${journey}：模拟器日志`);
    for (const { line } of log) console.log(line);
  }
  return { journey, code, seconds };
}

/** Runs the journeys in `lanes` lanes, each lane taking the next journey when its last one ends. */
async function runInLanes(journeys: string[], lanes: number): Promise<JourneyResult[]> {
  const queue = [...journeys];
  const results: JourneyResult[] = [];
  const lane = async (number: number): Promise<void> => {
    for (let next = queue.shift(); next !== undefined && !interrupted; next = queue.shift()) {
      results.push(await runJourney(next, number));
    }
  };
  await Promise.all(Array.from({ length: lanes }, (_, index) => lane(index + 1)));
  return results.sort((a, b) => a.journey.localeCompare(b.journey));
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
        ? '没有找到浏览器旅程（e2e/**/*.e2e.ts）。'
        : `没有与 ${filters.join('、')} 匹配的旅程。`,
    );
    return filters.length === 0 ? 0 : 1;
  }

  if (skipBuild) {
    if (!existsSync(path.join(DIST_DIR, 'index.html'))) {
      console.error(`给了 --no-build，但 ${DIST_DIR}/index.html 不存在：请先不带它运行一次。`);
      return 1;
    }
    console.log(`沿用 ${DIST_DIR} 中已有的构建（--no-build）。`);
  } else {
    console.log('为浏览器旅程构建应用……');
    await buildApp({ quiet: true });
  }

  const times = JourneyTimes.read(ARTIFACTS_DIR);
  const lanes = laneCount(journeys.length);
  console.log(`${journeys.length} 个旅程分 ${lanes} 道同时运行……`);
  const stopKeepingLogs = keepEmulatorLogs();
  const startedMs = Date.now();
  const results = await runInLanes(times.longestFirst(journeys), lanes).finally(stopKeepingLogs);
  times.save(results.map(({ journey, seconds }) => ({ file: path.join(REPO_ROOT, journey), seconds })));

  console.log('\n旅程：');
  for (const { journey, code, seconds } of results) {
    console.log(`  ${code === 0 ? '通过' : '失败'}  ${journey}  ${seconds.toFixed(1)} 秒`);
  }
  if (interrupted) {
    console.log('  （已中断）');
    return 130;
  }
  console.log(`全部旅程用时 ${((Date.now() - startedMs) / 1000).toFixed(1)} 秒（${lanes} 道）。`);
  console.log(`截图：${path.relative(REPO_ROOT, ARTIFACTS_DIR)}/`);
  return results.reduce((worst, { code }) => Math.max(worst, code), 0);
}

// Ctrl+C reaches the Vitest children as well; let them finish their own shutdown, then close the
// emulators through the normal path instead of leaving their ports and timers behind.
const onSignal = (signal: NodeJS.Signals): void => {
  if (interrupted) process.exit(130);
  interrupted = true;
  for (const child of runningChildren) child.kill(signal);
};
process.on('SIGINT', onSignal);
process.on('SIGTERM', onSignal);

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('浏览器旅程运行失败：', error);
    process.exit(1);
  },
);
