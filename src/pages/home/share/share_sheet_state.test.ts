import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '@/common/http/http_client';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import { screenTest } from '@/test_support/screen_test';
import type { ShareHours } from './share_api';
import { ShareSheetState } from './share_sheet_state';

const CAR = '868120000000001';
const t = screenTest({ signedInAs: () => DEMO.phone });

let closes: number;
let sheet: ShareSheetState;
let clipboard: string[];

beforeEach(async () => {
  await DeviceInfoNotifier.switchImei(CAR);
  closes = 0;
  sheet = new ShareSheetState(() => closes++);
  clipboard = [];
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: (text: string) => Promise.resolve(void clipboard.push(text)) },
  });
});

afterEach(() => {
  sheet._onClose();
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'clipboard');
});

function recordCreates(): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  const post = HttpClient.post.bind(HttpClient);
  vi.spyOn(HttpClient, 'post').mockImplementation((path, data, model, options) => {
    if (path === '/share/create' && data) bodies.push(data);
    return post(path, data, model, options);
  });
  return bodies;
}

describe('what a link is made with', () => {
  it('starts at 1 小时, following the tracker', () => {
    expect([sheet._hours, sheet._lastOnly]).toEqual([1, false]);
  });

  it.each<[string, ShareHours | null, boolean]>([
    ['untouched: 1 hour, following', null, false],
    ['8 hours, last position only', 8, true],
    ['24 hours, following', 24, false],
  ])('%s', async (_name, hours, lastOnly) => {
    const sent = recordCreates();
    if (hours !== null) sheet._onHoursChanged(hours);
    if (lastOnly) sheet._onLastOnlyChanged(true);
    await sheet._onCreate();
    expect(sent).toEqual([{ imei: CAR, hours: hours ?? 1, lastOnly }]);
    expect(sheet._created?.url).toMatch(/\/s\/[A-Za-z0-9_-]{32}$/);
  });
});

describe('how the new link leaves the app', () => {
  const abort = () => Promise.reject(new DOMException('取消', 'AbortError'));
  const refuse = () => Promise.reject(new DOMException('不允许', 'NotAllowedError'));
  it.each<[string, (() => Promise<void>) | undefined, { shared: boolean; copied: boolean }]>([
    ['the system share sheet where there is one', () => Promise.resolve(), { shared: true, copied: false }],
    ['the clipboard without one', undefined, { shared: false, copied: true }],
    ['nowhere when the share sheet is cancelled', abort, { shared: true, copied: false }],
    ['the clipboard when the share sheet fails', refuse, { shared: true, copied: true }],
  ])('%s', async (_name, share, expected) => {
    const shared: ShareData[] = [];
    if (share) {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: ShareData) => (shared.push(data), share()),
      });
    }
    await sheet._onCreate();
    const url = sheet._created?.url ?? '';
    expect(shared.map((d) => d.url)).toEqual(expected.shared ? [url] : []);
    expect(clipboard).toEqual(expected.copied ? [url] : []);
    expect(t.feedback.includes('toast:链接已复制')).toBe(expected.copied);
    expect(sheet._qrPicture).toMatch(/^data:image\/png;base64,/);
  });
});

describe('leaving the sheet', () => {
  it('我的分享 closes the sheet and opens the running links', () => {
    sheet._onMyShares();
    expect(closes).toBe(1);
    expect(t.navigation.pushed).toEqual(['/my-shares']);
  });

  it('a link still on its way when the sheet closes is neither shown nor sent', async () => {
    const creating = sheet._onCreate();
    sheet._onClose();
    await creating;
    expect([sheet._created, clipboard, closes]).toEqual([null, [], 1]);
  });
});
