// Lighthouse (mobile defaults) on the built app's agreement, login and home screens: accessibility,
// best practices and SEO, with the audits that lost points. The build (ZEBO_DIST_DIR or dist/) is
// served by an in-process emulator; chromium is Debian's, opened with a debugging port that
// Lighthouse drives, while playwright-core reaches the same profile to accept the agreement and
// sign in between the runs. Prints figures only.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { buildServer } from '../../emulator/server';
import { buildApp, isBuildStale, DIST_DIR } from '../../scripts/build_app';
import { chromiumLaunchOptions } from '../../scripts/chromium';
import { signInWithDemoPhone } from '../phone';
import { auditScreen, CATEGORIES, type AuditFigures } from './audit';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('没有端口')),
      );
    });
  });
}

async function serve(staticDir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = await buildServer({ dbPath: ':memory:', staticDir });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('模拟器没有 TCP 地址');
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

function print(screen: string, figures: AuditFigures): void {
  const scores = CATEGORIES.map((c) => `${c} ${String(figures.scores[c]).padStart(3)}`).join('  ');
  console.log(`  ${screen.padEnd(10)} ${scores}`);
  for (const category of CATEGORIES) {
    if (figures.misses[category].length > 0)
      console.log(`             ${category} 失分项：${figures.misses[category].join(', ')}`);
  }
}

/**
 * Accepts the agreement on the first launch screen, in the profile Lighthouse audits, and marks
 * today's advertisement as shown: home is audited as a user meets it after that dialog.
 */
async function acceptAgreement(context: BrowserContext, base: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByText('同意并继续').tap();
  await page.waitForURL(/\/login$/);
  await page.evaluate(() => {
    const d = new Date();
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    window.localStorage.setItem('zebo.lastShownValueAddedServiceAdDate', today);
  });
  await page.close();
}

async function signIn(context: BrowserContext, base: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${base}/login`);
  await signInWithDemoPhone(page);
  await page.close();
}

async function main(): Promise<void> {
  if (isBuildStale()) await buildApp({ quiet: true });
  const server = await serve(DIST_DIR);
  const port = await freePort();
  const profile = mkdtempSync(path.join(tmpdir(), 'zebo-lighthouse-'));
  const launch = chromiumLaunchOptions();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: launch.executablePath,
    args: [...launch.args, `--remote-debugging-port=${port}`],
    headless: true,
    hasTouch: true,
    isMobile: true,
  });
  try {
    console.log(`Lighthouse（移动端默认设置）评分，构建目录 ${DIST_DIR}：`);
    // Lighthouse clears the origin first: the agreement is what a first launch shows.
    print('用户协议', await auditScreen(`${server.url}/`, port, false));
    await acceptAgreement(context, server.url);
    print('登录', await auditScreen(`${server.url}/login`, port, true));
    await signIn(context, server.url);
    print('首页', await auditScreen(`${server.url}/`, port, true));
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.log(`Lighthouse 基准未能完成：${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
