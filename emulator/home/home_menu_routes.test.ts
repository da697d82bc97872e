/*
 * Tests the home menu endpoint against one running emulator, started before the first test and
 * shared by them all, with the token of a signed-in account. The menu helper makes the request and
 * checks the answer's shape, so the tests themselves look at contents: codes, paths, icons and
 * refusals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { startSignedInEmulator } from '../test_support/signed_in_emulator';
import type { TestEmulator } from '../test_support/test_emulator';

/**
 * Strict objects fail on a field not listed here. isTop may be absent but not null.
 */
const AppMenuData = z.strictObject({
  menuName: z.string().min(1),
  menuCode: z.string().min(1),
  path: z.string(),
  iconUrl: z.string().startsWith('http'),
  orderNum: z.number().int(),
  isTop: z.boolean().optional(),
});
const HomeConfig = z.strictObject({
  deviceImage: z.string().startsWith('http'),
  menuList: z.array(AppMenuData),
});

const MENU_CODES = [
  'vip',
  'customerService',
  'selfTest',
  'remoteRestart',
  'remoteSwitch',
  'workMode',
  'instantMode',
  'valueAddedService',
];
/**
 * Compared without regard to order, and further paths in the menu do no harm.
 */
const ROUTES = [
  '/location',
  '/track',
  '/fence',
  '/remote-setting',
  '/mileage-statistics',
  '/phone-book',
  '/sound',
  '/flow-card',
  '/vip',
  '/value-added-service',
];

let emu: TestEmulator;
let main: string;
beforeAll(async () => {
  ({ emu, main } = await startSignedInEmulator());
});
afterAll(() => emu.close());

/**
 * Only a successful answer is parsed. A refusal comes back with data undefined and the whole
 * envelope kept for comparison.
 */
async function menu(imei: string) {
  const answer = await emu.call('GET', `/api/config/home?imei=${imei}`, { token: main });
  return { answer, data: answer.code === 200 ? HomeConfig.parse(answer.data) : undefined };
}

describe('GET /config/home', () => {
  it('offers every menu code and every screen route, some entries for the top only', async () => {
    const list = (await menu('868120000000001')).data?.menuList ?? [];
    // isTop has three states: true, false and absent. The codes and routes must be found among the
    // entries where it is false, so one marked true does not count.
    const used = list.filter((m) => m.isTop === false);
    expect(used.map((m) => m.menuCode)).toEqual(expect.arrayContaining(MENU_CODES));
    expect(used.map((m) => m.path)).toEqual(expect.arrayContaining(ROUTES));
    expect(list.some((m) => m.isTop === true)).toBe(true);
    expect(list.some((m) => m.isTop === undefined)).toBe(true);
  });

  it('builds web paths and icon addresses from the address the client used, and serves them', async () => {
    const { data } = await menu('868120000000001');
    const service = data?.menuList.find((m) => m.menuCode === 'customerService');
    expect(service?.path).toBe(`${emu.url}/html/customer-service.html`);
    const page = await emu.raw('GET', new URL(service?.path ?? '').pathname);
    expect(page.status).toBe(200);
    expect(page.contentType).toContain('text/html');
    expect(page.text).toContain('在线客服');
    // The set fetches an icon shared by several entries once. Should the request fail, the set
    // holds undefined and the address check below fails, so the test cannot pass on an empty menu.
    const icons = new Set([data?.deviceImage, ...(data?.menuList ?? []).map((m) => m.iconUrl)]);
    for (const url of icons) {
      expect(url?.startsWith(`${emu.url}/`)).toBe(true);
      const icon = await emu.raw('GET', new URL(url ?? '').pathname);
      expect(icon.status).toBe(200);
      expect(icon.contentType).toContain('image/svg+xml');
      expect(icon.text).toMatch(/^<svg [^>]*viewBox="0 0 48 48"/);
    }
  });

  it('gives a tracker with a menu of its own that menu, and an empty imei the default one', async () => {
    const codes = async (imei: string) => ((await menu(imei)).data?.menuList ?? []).map((m) => m.menuCode);
    const demo = await codes('868120000000108');
    expect(demo).not.toContain('remoteRestart');
    expect(demo).toContain('location');
    // Holds as long as the first tracker has no menu rows of its own.
    expect(await codes('')).toEqual(await codes('868120000000001'));
  });

  it("refuses another account's tracker exactly like an unknown number", async () => {
    const other = await menu('868120000000201');
    expect(other.answer.code).not.toBe(200);
    // Whole envelopes are compared, so the message, too, must not tell an existing tracker from an
    // unknown number.
    expect(other.answer).toEqual((await menu('868120000999999')).answer);
  });
});
