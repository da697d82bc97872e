// npm run bench: runs each benchmark (bench/<name>/main.ts or bench/<name>.bench.ts) in its own
// tsx process, one after another so they do not compete for the CPU, and passes their output
// through. Benchmarks print figures; only a crash makes this runner fail, never a slow result.
//
// Usage: tsx bench/run.ts [name ...]   (only the benchmarks whose name contains one of these)
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
const REPO_ROOT = path.dirname(BENCH_DIR);
const TSX_CLI = path.join(REPO_ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

interface Benchmark {
  name: string;
  file: string;
}

function findBenchmarks(): Benchmark[] {
  const found: Benchmark[] = [];
  for (const entry of readdirSync(BENCH_DIR, { withFileTypes: true })) {
    if (entry.isDirectory() && entry.name !== 'artifacts' && entry.name !== 'node_modules') {
      const main = path.join(BENCH_DIR, entry.name, 'main.ts');
      if (existsSync(main)) found.push({ name: entry.name, file: main });
    } else if (entry.isFile() && entry.name.endsWith('.bench.ts')) {
      found.push({ name: entry.name.replace(/\.bench\.ts$/, ''), file: path.join(BENCH_DIR, entry.name) });
    }
  }
  return found.sort((a, b) => a.name.localeCompare(b.name));
}

function runBenchmark(file: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [TSX_CLI, file], { cwd: REPO_ROOT, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal !== null ? 1 : 0)));
  });
}

async function main(): Promise<number> {
  const filters = process.argv.slice(2);
  const benchmarks = findBenchmarks().filter(
    (b) => filters.length === 0 || filters.some((filter) => b.name.includes(filter)),
  );
  if (benchmarks.length === 0) {
    console.log('No benchmarks found (bench/<name>/main.ts or bench/<name>.bench.ts).');
    return 0;
  }
  const crashed: string[] = [];
  for (const benchmark of benchmarks) {
    console.log(`\n=== ${benchmark.name} (${path.relative(REPO_ROOT, benchmark.file)}) ===`);
    const code = await runBenchmark(benchmark.file);
    if (code !== 0) {
      console.log(`--- ${benchmark.name} exited with code ${code}`);
      crashed.push(benchmark.name);
    }
  }
  if (crashed.length > 0) {
    console.error(`\nBenchmarks that did not run to the end: ${crashed.join(', ')}`);
    return 1;
  }
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('bench run failed:', error);
    process.exit(1);
  },
);
