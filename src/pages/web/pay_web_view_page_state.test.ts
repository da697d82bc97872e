/*
 * Drives the payment page's state without a real web view, server or clock. setup joins it to a
 * fake web view, a recording opener and an app activity whose changes are announced by hand. The
 * cases call onLoadStart and shouldOverrideUrlLoading as a web view would, then check what was
 * loaded, opened, closed or logged. They cover the parameters given to own pages, the links that
 * may start a payment app, the confirmation countdown and the masking of addresses in logs.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserAppActivity } from '@/platform/app_activity';
import type { WebViewController } from '@/platform/web_view_port';
import { RecordingSystemOpener } from '@/test_support/fake_system_opener';
import { screenTest } from '@/test_support/screen_test';
import type { PayWebDeps } from './pay_web_deps';
import { _PayWebViewPageState } from './pay_web_view_page_state';

/**
 * Own by the subdomain rule: the host ends in ".zebolink.test", and zebolink.test is the allowed
 * entry in setup.
 */
const SITE = 'https://h5.zebolink.test';
/**
 * The token is a distinctive text, so the logging case can search every line for it.
 */
const VALUES = {
  token: 'tok-secret-1',
  appId: 'wxappid',
  imei: '868120000000001',
  iccid: '8986001',
  buildNumber: '7',
};

/** The web view as the screen sees it: every load is reported back as a load start. */
class FakeWebView implements WebViewController {
  readonly loads: Array<{ url: string; referer?: string }> = [];
  stops = 0;
  constructor(private readonly state: _PayWebViewPageState) {}
  loadUrl(url: string, options: { referer?: string } = {}): void {
    // Recorded before it is reported, because onLoadStart may call loadUrl again from inside. The
    // list then stays in order: the cancel page appears first bare, then with its parameters.
    this.loads.push({ url, ...options });
    this.state.onLoadStart(url);
  }
  stopLoading(): void {
    this.stops++;
  }
}

function setup() {
  const opener = new RecordingSystemOpener();
  const activity = new BrowserAppActivity(null);
  const close = vi.fn();
  // With no development server and developmentBuild false, a page is own either by the app's
  // origin or by HTTPS on a listed host.
  const deps: PayWebDeps = {
    opener,
    activity,
    ownSite: {
      appOrigin: 'http://127.0.0.1:5173',
      hosts: ['zebolink.test'],
      devServerHost: '',
      developmentBuild: false,
    },
    payProviderHosts: ['alipay.com'],
    wechatH5PayHost: 'wx.tenpay.com',
    h5SiteUrl: SITE,
    alipayCallbackScheme: 'alipay2021',
    values: () => VALUES,
    close,
  };
  const state = new _PayWebViewPageState(`${SITE}/h5/recharge`, deps);
  state.initState();
  const web = new FakeWebView(state);
  // Handing over the controller loads nothing, so web.loads is empty when a case begins.
  state.onWebViewCreated(web);
  return { state, web, opener, activity, close };
}

const t = screenTest({ withoutServer: true, fakeTimers: true });

/** Lets the screen's awaited answers (the opener's) settle without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Keeps the order in which the keys stand in the address, which the injection cases compare.
 */
function keysOf(url: string): string[] {
  return [...new URL(url).searchParams.keys()];
}

describe('_injectParams', () => {
  // For "?a=1&imei=X" the page's own two keys stay in front and the five missing ones follow:
  // token, appId, iccid, buildNumber, platform.
  it.each([
    ['no query', `${SITE}/h5/recharge`, ['token', 'appId', 'imei', 'iccid', 'buildNumber', 'platform']],
    [
      'keys of its own first',
      `${SITE}/h5/recharge?a=1&imei=X`,
      ['a', 'imei', 'token', 'appId', 'iccid', 'buildNumber', 'platform'],
    ],
    [
      'only platform present',
      `${SITE}/p?platform=ios`,
      ['platform', 'token', 'appId', 'imei', 'iccid', 'buildNumber'],
    ],
  ])('an own page with %s is reloaded once with the missing keys in order', (_case, address, keys) => {
    const { state, web } = setup();
    state.onLoadStart(address);
    // One load and no loop: the fake reports the reload back through onLoadStart, and since that
    // address holds every key, injectParams answers "keep".
    expect(web.loads).toHaveLength(1);
    const reloaded = web.loads[0]?.url ?? '';
    expect(keysOf(reloaded)).toEqual(keys);
    const query = new URL(reloaded).searchParams;
    expect([query.get('token'), query.get('appId'), query.get('iccid'), query.get('buildNumber')]).toEqual([
      'tok-secret-1',
      'wxappid',
      '8986001',
      '7',
    ]);
    // A value the page brought itself wins over the app's, because a key already present is
    // skipped.
    if (address.includes('imei=X')) expect(query.get('imei')).toBe('X');
    if (address.includes('platform=ios')) expect(query.get('platform')).toBe('ios');
    expect(web.stops).toBe(1);
  });

  it('leaves a page carrying all six keys alone', () => {
    const { state, web } = setup();
    state.onLoadStart(`${SITE}/p?token=a&appId=b&imei=c&iccid=d&buildNumber=e&platform=android`);
    expect(web.loads).toEqual([]);
  });

  it('closes the screen on closePage, missing keys or not, without a reload', () => {
    const { state, web, close } = setup();
    // This address lacks all six keys too, yet injectParams returns "close" before it considers a
    // reload.
    state.onLoadStart(`${SITE}/alipay/return?closePage=1`);
    expect(close).toHaveBeenCalledTimes(1);
    expect([web.loads, web.stops]).toEqual([[], 1]);
  });

  // Each address misses the own-site rule in its own way: a foreign host, the domain in the middle
  // of a longer host, the domain without a dot before it, and the right host over plain HTTP.
  it.each([
    'https://partner.example/page',
    'https://zebolink.test.evil.com/page',
    'https://evilzebolink.test/page',
    'http://zebolink.test/page',
  ])('gives %s nothing', (address) => {
    const { state, web, close } = setup();
    state.onLoadStart(address);
    expect(web.loads).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('payment links', () => {
  it.each([
    [
      'an own page',
      `${SITE}/vek/pay/alipay`,
      'alipays://platformapi/startapp?ticket=t1',
      'alipays://platformapi/startapp?ticket=t1',
    ],
    ['an own page, WeChat', `${SITE}/pay`, 'weixin://wap/pay?prepayid=p1', 'weixin://wap/pay?prepayid=p1'],
    [
      'a provider page',
      'https://mclient.alipay.com/cashier',
      'alipay://pay?ticket=t2',
      'alipay://pay?ticket=t2',
    ],
    [
      'an Alipay client link',
      `${SITE}/pay`,
      'alipay://alipayclient/?scheme=alipays&x=alipays',
      'alipay://alipayclient/?scheme=alipay2021&x=alipay2021',
    ],
    ['a third-party page', 'https://partner.example/page', 'alipays://platformapi/startapp?ticket=t3', null],
    ['a look-alike of the own site', 'https://zebolink.test.evil.com/p', 'weixin://wap/pay', null],
    ['an own page, another app', `${SITE}/pay`, 'tel:4008002719', null],
    ['an own page, an intent', `${SITE}/pay`, 'intent://scan/#Intent;scheme=zxing;end', null],
    ['an own page, a script', `${SITE}/pay`, 'javascript:alert(1)', null],
  ])('from %s: %s', async (_case, source, link, opened) => {
    const { state, opener } = setup();
    // Own sources carry all six keys, so no injection reload mixes into the case.
    state.onLoadStart(
      `${source}${source.startsWith(SITE) ? '?token=a&appId=b&imei=c&iccid=d&buildNumber=e&platform=android' : ''}`,
    );
    const decision = state.shouldOverrideUrlLoading({ url: link, sourceUrl: source, hasReferer: false });
    await settle();
    // The web view is told to cancel either way; an accepted link goes to the system opener
    // instead.
    expect(decision).toBe('cancel');
    expect(opener.opened).toEqual(opened === null ? [] : [opened]);
    expect(state.isPaying).toBe(opened !== null);
    if (opened === null) expect(t.app.logs.some((l) => l.text.includes('已拦截打开外部应用'))).toBe(true);
  });

  it('sends a WeChat callback to the own return page and asks WeChat H5 pages for a referrer once', () => {
    const { state, web } = setup();
    expect(
      state.shouldOverrideUrlLoading({
        url: 'https://wxpaycallback.example/x',
        sourceUrl: '',
        hasReferer: false,
      }),
    ).toBe('cancel');
    // Looks at the first load, since the return page is an own page without parameters and is
    // loaded again with them.
    expect(web.loads[0]?.url).toBe(`${SITE}/return/wechat`);
    const pay = 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1';
    expect(state.shouldOverrideUrlLoading({ url: pay, sourceUrl: `${SITE}/p`, hasReferer: false })).toBe(
      'cancel',
    );
    // The first request has no referrer, so it is cancelled and loaded again with one. The repeat
    // arrives with hasReferer true and must be allowed, or the two would go round endlessly.
    expect(web.loads.at(-1)).toEqual({ url: pay, referer: 'h5.zebolink.test://' });
    expect(state.shouldOverrideUrlLoading({ url: pay, sourceUrl: `${SITE}/p`, hasReferer: true })).toBe(
      'allow',
    );
    expect(
      state.shouldOverrideUrlLoading({ url: 'https://partner.example/', sourceUrl: '', hasReferer: false }),
    ).toBe('allow');
  });
});

describe('the payment confirmation', () => {
  // Brings the state to the point where the user has left for the payment app: an own page, an
  // accepted link, the opener's answer settled, then the app inactive.
  async function paying() {
    const s = setup();
    s.state.onLoadStart(
      `${SITE}/vek/pay/alipay?token=a&appId=b&imei=c&iccid=d&buildNumber=e&platform=android`,
    );
    s.state.shouldOverrideUrlLoading({
      url: 'alipays://platformapi/startapp?ticket=t1',
      sourceUrl: `${SITE}/vek/pay/alipay`,
      hasReferer: false,
    });
    await settle();
    s.activity.announce('inactive');
    return s;
  }

  it('shows after 3 s, counts 60 to 0 filling the ring, then loads the cancel page once', async () => {
    const { state, web, activity } = await paying();
    // Stopping at 2999 ms and adding 1 pins the delay to exactly 3 seconds.
    await vi.advanceTimersByTimeAsync(2999);
    expect(state.showConfirmOverlay).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([state.showConfirmOverlay, state.remainingSeconds, state.confirmPercent]).toEqual([true, 60, 0]);
    await vi.advanceTimersByTimeAsync(30_000);
    // Half of the 60 seconds is gone: (60 - 30) / 60 = 0.5.
    expect([state.remainingSeconds, state.confirmPercent]).toEqual([30, 0.5]);
    // Back in the app and out again: the countdown under way is not restarted.
    activity.announce('resumed');
    activity.announce('inactive');
    // The second 30 seconds complete the original 60; a restarted countdown would still be showing
    // here.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(state.showConfirmOverlay).toBe(false);
    expect(state.isPaying).toBe(false);
    // Matches the bare address exactly, so the reload with parameters added is not counted as a
    // second cancel.
    const cancels = web.loads.filter((l) => l.url === `${SITE}/alipay/return?cancel=1`);
    expect(cancels).toHaveLength(1);
    // The cancel page is the own site's: it gets its parameters like any other.
    expect(keysOf(web.loads.at(-1)?.url ?? '')).toEqual([
      'cancel',
      'token',
      'appId',
      'imei',
      'iccid',
      'buildNumber',
      'platform',
    ]);
    activity.announce('resumed');
    activity.announce('inactive');
    // Five seconds is longer than the 3-second delay, so a countdown wrongly started again would
    // be visible by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.showConfirmOverlay).toBe(false);
  });

  it.each([
    ['during the countdown', 3000 + 20_000],
    ['during the 3 s delay', 1000],
  ])('stops when an own page loads %s', async (_case, after) => {
    const { state, web } = await paying();
    await vi.advanceTimersByTimeAsync(after);
    state.onLoadStart(
      `${SITE}/alipay/return?orderNo=ZB1&token=a&appId=b&imei=c&iccid=d&buildNumber=e&platform=android`,
    );
    expect([state.showConfirmOverlay, state.isPaying]).toEqual([false, false]);
    // Delay and countdown together take 63 seconds, so after 70 a timer left running would have
    // loaded the cancel page.
    await vi.advanceTimersByTimeAsync(70_000);
    expect(state.showConfirmOverlay).toBe(false);
    expect(web.loads.some((l) => l.url.includes('cancel=1'))).toBe(false);
  });

  it('does not start without a payment link', async () => {
    const { state, activity } = setup();
    activity.announce('inactive');
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.showConfirmOverlay).toBe(false);
  });

  it('releases its timers when the screen closes', async () => {
    const { state } = await paying();
    // At 3 seconds the countdown is running, so dispose has a live timer to release.
    await vi.advanceTimersByTimeAsync(3000);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('logged addresses', () => {
  it('mask the token in every line that names an address', async () => {
    const { state } = setup();
    // Lacks every key, so it leads to the reload whose address carries the real token.
    state.onLoadStart(`${SITE}/h5/recharge`);
    state.onLoadStart('https://partner.example/p?token=tok-secret-1&code=991');
    state.shouldOverrideUrlLoading({
      url: `${SITE}/next?token=tok-secret-1`,
      sourceUrl: '',
      hasReferer: false,
    });
    // A partner page as the source gets the link blocked, which produces the line about the
    // external application.
    state.shouldOverrideUrlLoading({
      url: 'alipays://x?token=tok-secret-1',
      sourceUrl: 'https://partner.example/',
      hasReferer: false,
    });
    state.onLoadError(`${SITE}/p?token=tok-secret-1`, -2, '网页无法打开');
    await settle();
    // Joined again where the log frame wrapped a long line.
    const lines = t.app.logs.map((l) => l.text.replace(/\n│ /g, ''));
    // Each kind of line must exist first; without this, the check for leaked values would also
    // pass on an empty log.
    for (const prefix of [
      'shouldOverrideUrlLoading: ',
      'onLoadStart: ',
      'newUrl: ',
      'onLoadError: ',
      '已拦截打开外部应用',
    ]) {
      expect(
        lines.some((l) => l.includes(prefix)),
        prefix,
      ).toBe(true);
    }
    expect(lines.filter((l) => l.includes('tok-secret-1') || l.includes('991'))).toEqual([]);
    // Shows that the address is still logged with its key, and just the value is replaced.
    expect(lines.some((l) => l.includes('token=***'))).toBe(true);
  });
});
