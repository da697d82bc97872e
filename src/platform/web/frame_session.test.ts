/*
 * Drives FrameSession with no iframe: a recording client collects load starts and errors, the show
 * callback collects views, and the cases compare those lists after loadUrl. It reports and shows
 * synchronously, so nothing is awaited.
 */
import { describe, expect, it } from 'vitest';
import type { WebNavigation, WebViewClient } from '../web_view_port';
import { FrameSession, type FrameView } from './frame_session';

const ORIGIN = 'https://app.zebolink.test';

/** A client that records what the view reports and may answer a load start with another load. */
function session(onLoadStart: (url: string, s: FrameSession) => void = () => {}) {
  const starts: string[] = [];
  const errors: string[] = [];
  const views: FrameView[] = [];
  // The session needs the client first, so the client reaches it through this variable, filled in
  // after construction.
  let current: FrameSession | null = null;
  const client: WebViewClient = {
    shouldOverrideUrlLoading: (_n: WebNavigation) => 'allow',
    onLoadStart: (url) => {
      starts.push(url);
      if (current) onLoadStart(url, current);
    },
    onTitleChanged: () => {},
    onLoadError: (url, code) => errors.push(`${code} ${url}`),
  };
  current = new FrameSession(client, (view) => views.push(view), ORIGIN);
  return { s: current, starts, errors, views };
}

describe('FrameSession', () => {
  // The outer load holds sequence 1; stopLoading makes it 2 and the nested load 3. The nested load
  // is shown with key 1, then the outer one sees 1 against 3 and returns without using a key.
  it('shows a page the load start replaced, and only that one', () => {
    const { s, starts, views } = session((url, self) => {
      if (url.endsWith('/p')) {
        self.stopLoading();
        self.loadUrl(`${url}?token=t`);
      }
    });
    s.loadUrl('/p');
    expect(starts).toEqual([`${ORIGIN}/p`, `${ORIGIN}/p?token=t`]);
    expect(views).toEqual([
      { kind: 'page', load: { key: 1, url: `${ORIGIN}/p?token=t`, referrerPolicy: 'no-referrer' } },
    ]);
  });

  // The referer value only selects the policy; its text never reaches the view.
  it('sends a referrer (the origin) only to a load that asks for one', () => {
    const { s, views } = session();
    s.loadUrl('https://wx.tenpay.com/pay', { referer: 'h5.zebolink.test://' });
    s.loadUrl('https://partner.example/');
    expect(views.map((v) => (v.kind === 'page' ? v.load.referrerPolicy : v.kind))).toEqual([
      'origin',
      'no-referrer',
    ]);
  });

  // Refusal comes before onLoadStart, and the error repeats the address as given.
  it.each([
    '',
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'alipays://x',
    'http://[bad',
  ])('refuses to load %s and shows the error view', (address) => {
    const { s, starts, errors, views } = session();
    s.loadUrl(address);
    expect(starts).toEqual([]);
    expect(errors).toEqual([`-1 ${address}`]);
    expect(views).toEqual([{ kind: 'error', load: null }]);
  });

  it('loads nothing more once disposed', () => {
    const { s, views } = session((_url, self) => self.dispose());
    s.loadUrl('/p');
    expect(views).toEqual([]);
  });
});
