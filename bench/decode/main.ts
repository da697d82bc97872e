// Decoding a 20,000-point track answer: inline on the UI thread versus on the decode worker,
// and how long the UI thread is blocked while the worker decodes. Prints figures only.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumLaunchOptions } from '../../scripts/chromium';
import type { DecodeBenchResult } from './decode_bench_result';
import { IMPORT_ROOT_ALIAS } from '../../scripts/import_root_alias';

/**
 * Builds the benchmark page with Vite, serves the output from a small local HTTP server and opens
 * it in chromium. The page does all the measuring and leaves its result, or an error, on
 * window.decodeBench; this side polls for that value, copies it out and prints medians and ratios.
 * The build must finish before the server has files to give.
 */
type BenchWindow = { decodeBench?: DecodeBenchResult | { error: string } };

const here = path.dirname(fileURLToPath(import.meta.url));
const outDir = path.join(here, '..', 'artifacts', 'decode');

// The page imports the app's own modules, so it needs the same import alias. outDir lies outside
// Vite's root, where Vite does not empty it unless emptyOutDir is set; old hashed files would pile
// up.
await build({
  root: path.join(here, 'page'),
  resolve: { alias: IMPORT_ROOT_ALIAS },
  base: './',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
  worker: { format: 'es' },
});

const server = createServer((req, res) => {
  // The query is dropped and a bare "/" becomes the index page: "/?a=1" maps to index.html in
  // outDir.
  const file = path.join(
    outDir,
    decodeURIComponent((req.url ?? '/').split('?')[0]).replace(/^\/$/, '/index.html'),
  );
  if (!file.startsWith(outDir)) return void res.writeHead(403).end();
  readFile(file).then(
    (body) => {
      // Browsers refuse module scripts, module workers included, without a JavaScript content
      // type.
      const type = file.endsWith('.js')
        ? 'text/javascript'
        : file.endsWith('.html')
          ? 'text/html'
          : 'application/octet-stream';
      res.writeHead(200, { 'content-type': type }).end(body);
    },
    () => res.writeHead(404).end(),
  );
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const { port } = server.address() as AddressInfo;

const browser = await chromium.launch(chromiumLaunchOptions());
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/index.html`);
  // The page sets decodeBench on failure too, so an error ends this wait at once instead of
  // running into the timeout.
  await page.waitForFunction(() => (window as unknown as BenchWindow).decodeBench !== undefined, undefined, {
    timeout: 120000,
  });
  const result = await page.evaluate(() => (window as unknown as BenchWindow).decodeBench);
  if (!result || 'error' in result) throw new Error(`基准测试失败：${result?.error ?? '没有结果'}`);
  // Sorts a copy, so the lists printed below keep the order of the runs.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const inline = median(result.inlineMs);
  const worker = median(result.workerMs);
  console.log(`decode: ${result.points} points, ${(result.answerBytes / 1024 / 1024).toFixed(1)} MB of JSON`);
  console.log(
    `  inline decode (UI thread blocked the whole time): median ${inline.toFixed(1)} ms  [${result.inlineMs.map((x) => x.toFixed(0)).join(', ')}]`,
  );
  console.log(
    `  worker decode wall time:                          median ${worker.toFixed(1)} ms  [${result.workerMs.map((x) => x.toFixed(0)).join(', ')}]`,
  );
  console.log(
    `  longest UI-thread stall while the worker decodes: ${result.longestMainThreadGapMs.toFixed(1)} ms (long tasks seen: ${result.longestTaskMs.toFixed(1)} ms)`,
  );
  // The floor of 0.1 ms keeps a stall of 0 from dividing by zero: 120 ms inline would then give
  // 1200.0x.
  console.log(
    `  ratio inline / longest stall: ${(inline / Math.max(result.longestMainThreadGapMs, 0.1)).toFixed(1)}x; worker wall / inline: ${(worker / inline).toFixed(2)}x`,
  );
} finally {
  await browser.close();
  server.close();
}
