/*
 * Exercises the H5 payment pages over HTTP against one running emulator shared by all the tests.
 * Cashier tests create their own orders through the API and settle them through the payment
 * network's confirm call, so they do not depend on one another's orders. The return and recharge
 * pages are then checked with logins of two accounts, mostly by looking for text and links in the
 * HTML.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { startSignedInEmulator } from '../../test_support/signed_in_emulator';
import type { TestEmulator } from '../../test_support/test_emulator';

const IMEI = '868120000000001';
/**
 * The main account has no access to this tracker; the recharge page must treat it as having no
 * card.
 */
const OTHER_IMEI = '868120000000201';

let emu: TestEmulator;
let main: string;
let second: string;
beforeAll(async () => {
  // The parentheses are needed because this assigns to variables that already exist; a bare brace
  // would start a block.
  ({ emu, main, second } = await startSignedInEmulator());
});
afterAll(() => emu.close());

/** An Alipay H5 order for the first renewal package (its price is the service's: ¥39.90). */
async function h5Order(): Promise<{ form: URLSearchParams; body: string }> {
  // Price and name are deliberately not the service's own, so a page that trusted them would fail
  // the checks for ¥39.90.
  const flowPackage = {
    packageCode: '101',
    price: 0.01,
    consumption: null,
    packageName: '随便写的',
    timeLength: 1,
    timeUnit: '2',
    packageId: 101,
    packageType: 1,
  };
  const answer = await emu.call('POST', '/api/order/createVekAlipayH5Order', {
    token: main,
    body: { orderType: 2, imei: IMEI, appId: null, flowPackage },
  });
  // The message is passed along so that a failed order shows its reason in the test output.
  expect(answer.code, answer.msg).toBe(200);
  const { body } = z.object({ body: z.string() }).parse(answer.data);
  return { form: new URLSearchParams(body), body };
}

const page = (path: string) => emu.raw('GET', path);
const cashier = (formData: string) => page(`/vek/pay/alipay?formData=${encodeURIComponent(formData)}`);
/**
 * The ticket is typed unknown so that a test can send a wrong type as well.
 */
const state = async (ticket: unknown) => emu.call('POST', '/vek/pay/alipay/state', { body: { ticket } });
const confirm = (ticket: string, accept: boolean) =>
  emu.call('POST', '/paynet/confirm', { body: { ticket, accept } });

describe('the Alipay H5 cashier', () => {
  it("shows the service's amount and goods whatever the form claims, and hands on the app link", async () => {
    const { form } = await h5Order();
    const ticket = form.get('ticket') ?? '';
    const orderNo = form.get('orderNo') ?? '';
    // These fields are added on top of a valid form: the ticket still opens the page, but neither
    // the amount nor the markup may turn up in it.
    form.set('amount', '0.01');
    form.set('subject', '<script>alert(1)</script>');
    const answer = await cashier(form.toString());
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('¥39.90');
    expect(answer.text).not.toContain('0.01');
    expect(answer.text).not.toContain('<script>alert');
    // The link sits in an escaped attribute, so its ampersands are restored before the query is
    // parsed. Without a match the link is empty and the comparison below fails.
    const link = /href="(alipays:[^"]+)"/.exec(answer.text)?.[1]?.replaceAll('&amp;', '&') ?? '';
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
    expect([
      link.startsWith('alipays://platformapi/startapp?'),
      query.get('ticket'),
      query.get('orderNo'),
    ]).toEqual([true, ticket, orderNo]);
    // The page is fetched once more directly, to read the response header.
    const policy = (
      await fetch(`${emu.url}/vek/pay/alipay?formData=${encodeURIComponent(form.toString())}`)
    ).headers.get('content-security-policy');
    expect(policy).toMatch(/script-src 'self' 'sha256-[^']+'/);
  });

  // The last case copies the keys into an array first, because deleting entries while iterating
  // over them would skip some.
  it.each([
    ['an unknown ticket', (f: URLSearchParams) => f.set('ticket', 'not-a-ticket')],
    ["another order's number", (f: URLSearchParams) => f.set('orderNo', 'ZB20240601080000000001')],
    ['no form', (f: URLSearchParams) => [...f.keys()].forEach((k) => f.delete(k))],
  ])('refuses %s without a payment link', async (_case, spoil) => {
    // Each case starts from a form that would work, so the refusal comes from the one thing
    // spoiled.
    const { form } = await h5Order();
    spoil(form);
    const answer = await cashier(form.toString());
    expect(answer.text).toContain('支付订单无效或已过期');
    expect(answer.text).not.toContain('alipays:');
  });

  // Two orders are needed because a ticket is either accepted or declined. Both are seen waiting
  // first, which shows that the confirm calls cause the change.
  it('reports waiting, then paid or cancelled as the payment network settles the ticket', async () => {
    const paid = (await h5Order()).form.get('ticket') ?? '';
    const declined = (await h5Order()).form.get('ticket') ?? '';
    const stateOf = async (ticket: string) =>
      z.object({ state: z.string() }).parse((await state(ticket)).data).state;
    expect([await stateOf(paid), await stateOf(declined), await stateOf('unknown')]).toEqual([
      'waiting',
      'waiting',
      'invalid',
    ]);
    expect((await confirm(paid, true)).code).toBe(200);
    expect((await confirm(declined, false)).code).toBe(200);
    expect([await stateOf(paid), await stateOf(declined)]).toEqual(['paid', 'cancelled']);
    // A number fails input parsing with code 400, unlike the unknown text ticket above, which gets
    // a regular answer.
    expect((await state(42)).code).toBe(400);
  });
});

describe('the return pages', () => {
  it("shows the paid order to its own account only, and every page's button closes the web page", async () => {
    const { form } = await h5Order();
    await confirm(form.get('ticket') ?? '', true);
    const orderNo = form.get('orderNo') ?? '';
    const own = await page(`/alipay/return?orderNo=${orderNo}&token=${main}`);
    expect(own.text).toContain('支付成功');
    expect(own.text).toContain('¥39.90');
    // The second account has a valid login, so what hides the amount and the number is that the
    // order is not its own.
    const other = await page(`/alipay/return?orderNo=${orderNo}&token=${second}`);
    expect(other.text).not.toContain('¥39.90');
    expect(other.text).not.toContain(orderNo);
    const cancelled = await page('/alipay/return?cancel=1');
    expect(cancelled.text).toContain('支付已取消');
    for (const text of [own.text, other.text, cancelled.text])
      expect(text).toContain('href="/alipay/return?closePage=1"');
    expect((await page('/return/wechat')).text).toContain('href="/return/wechat?closePage=1"');
  });
});

describe('the recharge page', () => {
  // The queries are functions because this table is built before beforeAll has filled in the
  // token; a plain string would hold undefined.
  it.each([
    [
      'a valid login of the tracker',
      () => `token=${main}&appId=wx1&imei=${IMEI}&iccid=&buildNumber=7&platform=android`,
      '已登录',
      true,
    ],
    ['an unknown token', () => `token=nope&imei=${IMEI}`, '登录已失效', false],
    ['no login', () => `imei=${IMEI}`, '<span>登录</span><span>未收到</span>', false],
    ["another account's tracker", () => `token=${main}&imei=${OTHER_IMEI}`, '未查询到该设备的流量卡', false],
  ])('with %s', async (_case, query, shown, sells) => {
    const answer = await page(`/h5/recharge?${query()}`);
    expect(answer.text).toContain(shown);
    // The equals sign matters: the page's script also mentions data-package, but just the buttons
    // carry it as an attribute with a value.
    expect(answer.text.includes('data-package=')).toBe(sells);
    // The page must list the keys in the order sent, including those with an empty value such as
    // iccid in the first case.
    const keys = /data-keys="([^"]*)"/.exec(answer.text)?.[1];
    expect(keys).toBe([...new URLSearchParams(query()).keys()].join(','));
  });

  // The IMEI is echoed on the page even without a login, which makes it a fitting field for this
  // check.
  it('shows what it received as text, never as markup', async () => {
    const answer = await page(`/h5/recharge?imei=${encodeURIComponent('<img src=x onerror=alert(1)>')}`);
    expect(answer.text).not.toContain('<img src=x');
    expect(answer.text).toContain('&lt;img');
  });
});
