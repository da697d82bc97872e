// Shared fixtures for the browser journeys: a phone-shaped chromium page on the app served by
// the emulator that e2e/run.ts started for this journey file.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { expect, onTestFinished } from 'vitest';
import { chromiumLaunchOptions } from '../scripts/chromium';
import { TestHooksClient, type HookMethod, type SentSms, type TestFault } from '../test/test_hooks_client';

const E2E_DIR = path.dirname(fileURLToPath(import.meta.url));
const ARTIFACTS_DIR = path.join(E2E_DIR, 'artifacts');

// The browser keeps the service's time zone (the emulator's setting, Asia/Shanghai unless
// changed), so the times the app formats read as the service wrote them, on any host.
const SERVICE_TIME_ZONE = process.env.EMULATOR_TIME_ZONE || 'Asia/Shanghai';

// An ordinary Android phone browser; some code paths look at the user agent.
const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (url === undefined || url === '') {
    throw new Error('E2E_BASE_URL 未设置：请用 `npm run test:e2e` 运行浏览器旅程');
  }
  return url.replace(/\/+$/, '');
}

/** The journey's name from its file (`e2e/login_to_home.e2e.ts` gives `login_to_home`). */
function currentJourneyName(): string {
  const testPath = expect.getState().testPath;
  if (testPath === undefined) return 'unnamed';
  return path.basename(testPath).replace(/\.e2e\.ts$/, '');
}

// Screenshot numbering runs across every phone opened in one journey file (each file runs in its
// own worker, so this state starts empty per journey); the first shot clears the old pictures.
const shotCounters = new Map<string, number>();

function nextArtifactPath(journey: string, name: string, extension: string): string {
  const dir = path.join(ARTIFACTS_DIR, journey);
  let count = shotCounters.get(journey);
  if (count === undefined) {
    rmSync(dir, { recursive: true, force: true });
    count = 0;
  }
  count += 1;
  shotCounters.set(journey, count);
  mkdirSync(dir, { recursive: true });
  const safeName = name.replace(/[^\p{L}\p{N}_-]+/gu, '_');
  return path.join(dir, `${String(count).padStart(2, '0')}-${safeName}.${extension}`);
}

export interface OpenPhoneOptions {
  /** Names the artifacts folder; defaults to the journey file's name. */
  journey?: string;
  /** Where the first page opens; `null` leaves it on about:blank. Defaults to '/'. */
  path?: string | null;
  /** Extra chromium switches, e.g. the fake camera ones. */
  launchArgs?: string[];
  /** Overrides or additions to the phone context (geolocation, permissions, storageState...). */
  context?: BrowserContextOptions;
}

export interface Phone {
  readonly browser: Browser;
  readonly context: BrowserContext;
  /** The current page; replaced by relaunch(). */
  readonly page: Page;
  readonly baseUrl: string;
  /** Every request URL under /api the app made, in order, across relaunches. */
  readonly apiRequests: string[];
  /** Uncaught exceptions and console errors the app produced, across relaunches. */
  readonly pageErrors: string[];
  readonly consoleErrors: string[];
  /** Saves e2e/artifacts/<journey>/<NN>-<name>.png of what the screen shows. */
  shot(name: string): Promise<void>;
  /** Closes the app's page and opens it again in the same context: storage survives, memory does not. */
  relaunch(path?: string): Promise<Page>;
  /** Opens a path of the app on the current page. */
  goto(path: string): Promise<void>;
  close(): Promise<void>;
}

export async function openPhone(opts: OpenPhoneOptions = {}): Promise<Phone> {
  const url = baseUrl();
  const journey = opts.journey ?? currentJourneyName();
  const launch = chromiumLaunchOptions();
  const browser = await chromium.launch({
    executablePath: launch.executablePath,
    headless: true,
    args: [...launch.args, ...(opts.launchArgs ?? [])],
  });
  let context: BrowserContext;
  try {
    // One context per phone: localStorage and IndexedDB live here, so relaunch() keeps them the
    // way reopening an installed app does.
    context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      screen: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: SERVICE_TIME_ZONE,
      userAgent: PHONE_USER_AGENT,
      baseURL: url,
      // The app's service worker answers the shell and tiles itself, out of reach of the request
      // routing some journeys fault with; only a journey that asks for it (offline) runs it.
      serviceWorkers: 'block',
      ...opts.context,
    });
  } catch (error) {
    await browser.close();
    throw error;
  }

  const apiRequests: string[] = [];
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  const apiPrefix = `${url}/api`;

  const watch = (p: Page): void => {
    p.on('request', (request) => {
      const requestUrl = request.url();
      if (
        requestUrl === apiPrefix ||
        requestUrl.startsWith(`${apiPrefix}/`) ||
        requestUrl.startsWith(`${apiPrefix}?`)
      ) {
        apiRequests.push(requestUrl);
      }
    });
    p.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
    p.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
  };

  const openPage = async (): Promise<Page> => {
    const p = await context.newPage();
    watch(p);
    return p;
  };

  let closed = false;
  const close = async (): Promise<void> => {
    if (closed) return;
    closed = true;
    await context.close().catch(() => undefined);
    await browser.close();
  };

  let page: Page;
  try {
    page = await openPage();
  } catch (error) {
    await close();
    throw error;
  }

  // Opened inside a test, the phone closes itself when the test ends; when the test failed it
  // first keeps what the screen showed and what the app complained about, since a failed journey
  // is usually understood from its last picture. Opened in beforeAll, the journey closes it.
  const closeAfterTest = async (failed: boolean): Promise<void> => {
    if (failed && !closed && !page.isClosed()) {
      const shotPath = nextArtifactPath(journey, 'failure', 'png');
      await page.screenshot({ path: shotPath }).catch(() => undefined);
      const report = [
        `page: ${page.url()}`,
        `page errors:\n${pageErrors.join('\n') || '(none)'}`,
        `console errors:\n${consoleErrors.join('\n') || '(none)'}`,
        `api requests:\n${apiRequests.join('\n') || '(none)'}`,
      ].join('\n\n');
      writeFileSync(shotPath.replace(/\.png$/, '.txt'), `${report}\n`);
      console.error(`[${journey}] failure screenshot: ${path.relative(process.cwd(), shotPath)}\n${report}`);
    }
    await close();
  };
  try {
    onTestFinished(({ task }) => closeAfterTest(task.result?.state === 'fail'));
  } catch {
    // Not inside a test: the caller owns close().
  }

  const firstPath = opts.path === undefined ? '/' : opts.path;
  if (firstPath !== null) await page.goto(url + firstPath);

  return {
    browser,
    context,
    get page() {
      return page;
    },
    baseUrl: url,
    apiRequests,
    pageErrors,
    consoleErrors,
    async shot(name: string) {
      // Dialogs and toasts fade in over ~200 ms: let them settle so the picture shows what a user sees.
      await page.waitForTimeout(300);
      await page.screenshot({ path: nextArtifactPath(journey, name, 'png'), caret: 'hide' });
    },
    async relaunch(at = '/') {
      await page.close();
      page = await openPage();
      await page.goto(url + at);
      return page;
    },
    async goto(at: string) {
      await page.goto(url + at);
    },
    close,
  };
}

/** The test hooks of the emulator e2e/run.ts started for this journey file. */
export function testHooks(): TestHooksClient {
  return new TestHooksClient(baseUrl());
}

/**
 * Calls one of the emulator's test hooks and returns the `data` of its answer. `hookPath` is
 * relative to /__test/ and may carry a query, e.g. testHook('sms?phone=13800138000'). A hook
 * that refuses fails the journey.
 */
export function testHook(hookPath: string, body?: unknown, method?: HookMethod): Promise<unknown> {
  return testHooks().call(hookPath, body, method);
}

export type Fault = TestFault;

export function injectFault(fault: Fault): Promise<void> {
  return testHooks().armFault(fault);
}

export function clearFaults(): Promise<void> {
  return testHooks().clearFaults();
}

/** Makes every issued token expired, so the next request answers 403. */
export function expireTokens(): Promise<void> {
  return testHooks().expireTokens();
}

/** The last SMS the emulator "sent" to a phone number (its verification code and text). */
export function lastSms(phone: string): Promise<SentSms> {
  return testHooks().lastSms(phone);
}

// The app's own storage, read and written in the page so journeys can check what was persisted
// (credentials are encrypted, so they show up as ciphertext) or prepare a state before relaunch().

export async function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

export async function writeStorage(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(([k, v]) => window.localStorage.setItem(k, v), [key, value] as const);
}

export async function removeStorage(page: Page, key: string): Promise<void> {
  await page.evaluate((k) => window.localStorage.removeItem(k), key);
}

export async function storageKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage));
}

/** Only the requests to one API path (e.g. '/api/user/login'), query strings ignored. */
export function requestsTo(phone: Phone, apiPath: string): string[] {
  return phone.apiRequests.filter((requestUrl) => new URL(requestUrl).pathname === apiPath);
}

/**
 * Pulls the element down with a real touch drag (as a thumb would), which is what starts a
 * pull-to-refresh; Playwright itself offers only taps.
 */
export async function pullDown(page: Page, selector: string, distance = 260): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`没有可下拉的元素：${selector}`);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', atY: number | null) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: atY === null ? [] : [{ x, y: atY }] });
  await touch('touchStart', y);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', y + (distance * i) / steps);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', null);
  await client.detach();
}

/**
 * From the first launch to the login screen, with today's advertisement already counted as
 * shown: the once-a-day dialog has its own journey and would cover the screens of the others.
 */
export async function agreeAndSkipAdvertisement(phone: Phone): Promise<Page> {
  await phone.page.getByText('同意并继续').tap();
  await phone.page.waitForURL(/\/login$/);
  const today = await phone.page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await writeStorage(phone.page, 'zebo.lastShownValueAddedServiceAdDate', today);
  return phone.relaunch('/login');
}

/** Signs in on the login screen with a phone account (the demo account by default) and waits for home. */
export async function signInWithPhone(
  page: Page,
  account = '13800138000',
  password = 'Demo1234',
): Promise<void> {
  await page.getByRole('tab', { name: '手机号登录' }).tap();
  await page.getByPlaceholder('请输入手机号').fill(account);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('checkbox', { name: '同意协议' }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await page.waitForURL((url) => url.pathname === '/');
}

/** Where the phone is (WGS-84, as a browser reports it): in the district the service's map draws. */
export const PHONE_AT = { latitude: 22.5405, longitude: 113.9525 };

/** From the first launch to home with the demo phone account, once home shows the tracker `imei`. */
export async function signInToHome(phone: Phone, imei: string): Promise<Page> {
  const page = await agreeAndSkipAdvertisement(phone);
  await signInWithPhone(page);
  await expect.poll(() => page.locator('.home-card').textContent()).toContain(imei);
  return page;
}

/** From home: "切换设备", the tracker's card on the device list, then home showing that tracker. */
export async function switchTracker(page: Page, imei: string): Promise<void> {
  await page.getByRole('button', { name: '切换设备' }).tap();
  await page.waitForURL(/\/device-list$/);
  await page.locator('.device-card', { hasText: imei }).tap();
  await page.waitForURL((url) => url.pathname === '/');
  await expect.poll(() => page.locator('.home-card').textContent()).toContain(imei);
}

/** On the track screen: "自定义", with both ends of the range on the day `daysBack` days ago. */
export async function pickCustomDay(page: Page, daysBack: number): Promise<void> {
  await page.getByRole('radio', { name: '自定义' }).tap();
  const day = await page.evaluate((back) => {
    const d = new Date(Date.now() - back * 86_400_000);
    return { month: `${d.getFullYear()}-${d.getMonth() + 1}`, day: d.getDate() };
  }, daysBack);
  for (const end of [/^开始时间/, /^结束时间/]) {
    await page.getByRole('button', { name: end }).tap();
    const picker = page.getByRole('dialog', { name: '选择日期' });
    await picker
      .locator(`[data-year-month="${day.month}"] .adm-calendar-picker-view-cell`)
      .filter({ hasText: new RegExp(`^${day.day}$`) })
      .tap();
    await picker.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => picker.count()).toBe(0);
  }
}
