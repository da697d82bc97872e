/*
 * Opens the customer-service page over HTTP and checks what its rows show: the login token and
 * card number masked, other values in clear, markup escaped. Both tests share one emulator, signed
 * in once before them, and the card number its home endpoint reports.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { startSignedInEmulator } from '../test_support/signed_in_emulator';
import type { TestEmulator } from '../test_support/test_emulator';

const TRACKER = '868120000000001';
const Url = z.object({ url: z.string() });
/**
 * With at least 19 characters the number keeps its last four, and the 15 or more hidden ones show
 * as eight stars, the cap.
 */
const Home = z.object({ deviceInfo: z.object({ iccid: z.string().min(19) }) });

let emu: TestEmulator;
let token: string;
let iccid: string;
beforeAll(async () => {
  ({ emu, main: token } = await startSignedInEmulator());
  const home = await emu.call('GET', `/api/home/deviceInfo?imei=${TRACKER}`, { token });
  iccid = Home.parse(home.data).deviceInfo.iccid;
});
afterAll(() => emu.close());

/** The page as the app's web view opens it from the home menu: the service's address plus the login and the card. */
async function openedPage(extra: Record<string, string> = {}): Promise<string> {
  const answer = await emu.call('POST', '/api/config/customerServiceInfo', {
    token,
    body: { imei: TRACKER },
  });
  const url = new URL(Url.parse(answer.data).url);
  const added = { token, appId: 'wx0000000000000000', imei: TRACKER, iccid, buildNumber: '1', ...extra };
  // Appending keeps the channel, group and businessParam already in the service's address.
  for (const [key, value] of Object.entries(added)) url.searchParams.append(key, value);
  const page = await emu.raw('GET', url.pathname + url.search);
  expect([page.status, page.contentType]).toEqual([200, 'text/html; charset=utf-8']);
  return page.text;
}

/** The text of each received parameter's row, by key. */
function rows(html: string): Map<string, string> {
  // A value's text stops at the first "<", so a row with raw markup in its value would not match.
  // Entities stay escaped in the result, and a repeated key keeps its last row.
  const found = html.matchAll(
    /<div class="param" data-key="([^"]*)"><b>[^<]*<\/b><span>([^<]*)<\/span><\/div>/g,
  );
  return new Map([...found].map((m) => [m[1] ?? '', m[2] ?? '']));
}

describe('GET /html/customer-service.html', () => {
  it('shows the staff what the app sent, with the login token and the SIM card masked', async () => {
    const html = await openedPage();
    expect(html).not.toContain(token);
    expect(html).not.toContain(iccid.slice(0, -4));
    // Comparing the whole object also fails on an extra or missing row.
    expect(Object.fromEntries(rows(html))).toEqual({
      channel: 'app',
      group: '售后 服务',
      businessParam: `来源:Zebolink,设备:${TRACKER}`,
      token: '********（已隐藏）',
      appId: 'wx0000000000000000',
      imei: TRACKER,
      iccid: `********${iccid.slice(-4)}（已隐藏）`,
      buildNumber: '1',
    });
    expect(html).toContain(`咨询设备：${TRACKER}`);
  });

  it('keeps what a query carries from becoming markup', async () => {
    const html = await openedPage({ note: '<img src=x onerror=alert(1)>' });
    expect(rows(html).get('note')).toBe('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img');
  });
});
