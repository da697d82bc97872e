// Sound alarms and alarm pushes: switching the tracker's sound alarm on, a recording it made
// played in the page's audio element and marked read, then alarm notifications that arrive
// exactly while the account is subscribed and signed in.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { SoundHooksClient } from '../test/sound_hooks_client';
import { auditScreen } from './axe_audit';
import {
  agreeAndSkipAdvertisement,
  injectFault,
  openPhone,
  pullDown,
  requestsTo,
  signInWithPhone,
  testHooks,
} from './fixtures';

const IMEI = '868120000000001';

interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

declare global {
  interface Window {
    __shownNotifications?: ShownNotification[];
    __notificationObjects?: Notification[];
    __focusCalls?: number;
  }
}

/** Records every system notification the app shows, and every time it brings itself to the front. */
function recordNotifications(): void {
  const Original = window.Notification;
  window.__shownNotifications = [];
  window.__notificationObjects = [];
  window.__focusCalls = 0;
  class Recorded extends Original {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      window.__shownNotifications?.push({ title, body: options?.body ?? '', tag: options?.tag ?? '' });
      window.__notificationObjects?.push(this);
    }
  }
  Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true, writable: true });
  const focus = window.focus.bind(window);
  window.focus = () => {
    window.__focusCalls = (window.__focusCalls ?? 0) + 1;
    focus();
  };
}

/** A pull starts only at the top of the list, as on a phone. */
async function pullList(page: Page): Promise<void> {
  const list = '.sound-page__list .refreshable-list';
  await page.locator(list).evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page, list);
}

const shown = (page: Page) => page.evaluate(() => window.__shownNotifications ?? []);

/** Whether the page's audio element is really playing: not paused and its time moving on. */
const audioPlaying = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector<HTMLAudioElement>('audio[data-zebo-audio]');
    return audio !== null && !audio.paused && audio.currentTime > 0 && audio.readyState >= 2;
  });

test('sound alarm, a recording played, and pushes only while subscribed and signed in', async () => {
  const sounds = new SoundHooksClient(testHooks());
  const phone = await openPhone({ context: { permissions: ['notifications'] } });
  await phone.context.addInitScript(recordNotifications);
  const page = await agreeAndSkipAdvertisement(phone);
  await signInWithPhone(page);
  await expect.poll(() => page.locator('.home-card').textContent()).toContain(IMEI);

  // Home → "异响报警": the seeded messages, the switch off.
  await page.getByText('异响报警').tap();
  await page.waitForURL((url) => url.pathname === '/sound');
  const cells = page.locator('[data-testid="sound-cell"]');
  await cells.first().waitFor();
  const on = page.getByRole('button', { name: '打开声音报警' });
  const off = page.getByRole('button', { name: '关闭声音报警' });
  await expect.poll(() => off.getAttribute('aria-pressed')).toBe('true');
  await phone.shot('sound_list');
  expect((await auditScreen(page, 'sound')).filter((f) => f.impact === 'critical')).toEqual([]);

  await on.tap();
  await page.getByRole('dialog', { name: '打开声音报警' }).waitFor();
  await phone.shot('sound_on_sheet');
  await page.getByRole('button', { name: '发送指令' }).tap();
  await page.getByText('发送成功').waitFor();
  await expect.poll(() => on.getAttribute('aria-pressed')).toBe('true');

  await page.getByText('发送成功').waitFor({ state: 'hidden' });

  // The tracker hears something: a new recording on top after a pull.
  const id = await sounds.recordSound(IMEI);
  const before = requestsTo(phone, '/api/sound/list').length;
  await pullList(page);
  await expect.poll(() => requestsTo(phone, '/api/sound/list').length).toBeGreaterThan(before);
  const newest = cells.first();
  await expect.poll(() => newest.getAttribute('data-read')).toBe('false');

  await newest.tap();
  // The recording lasts five seconds or more: it is still playing when this sees it.
  const playingState = async () => ({
    audio: await audioPlaying(page),
    icon: await newest.getAttribute('aria-pressed'),
    read: await newest.getAttribute('data-read'),
  });
  await expect.poll(playingState, { timeout: 10_000 }).toEqual({ audio: true, icon: 'true', read: 'true' });
  expect(requestsTo(phone, '/api/sound/markRead').length).toBe(1);
  expect(await newest.locator('img').getAttribute('src')).toContain('voice_play');
  await phone.shot('sound_playing');
  // A second tap stops it.
  await newest.tap();
  await expect.poll(() => newest.getAttribute('aria-pressed')).toBe('false');
  expect(await audioPlaying(page)).toBe(false);
  expect(id).not.toBe('');

  // A recording the service cannot find: the indicator goes and "播放失败" says why nothing plays.
  const missing = `${phone.baseUrl}/media/sounds/${'0'.repeat(32)}.wav`;
  await injectFault({
    path: '/sound/list',
    kind: 'answer',
    body: {
      code: 200,
      msg: '操作成功',
      rows: [{ id: '1', read: true, messageType: 'manual', title: '声音报警', url: missing }],
    },
    times: 1,
  });
  await pullList(page);
  await expect.poll(() => cells.count()).toBe(1);
  await cells.first().tap();
  await page.getByText('播放失败').waitFor();
  expect(await cells.first().getAttribute('aria-pressed')).toBe('false');
  expect(await audioPlaying(page)).toBe(false);

  // Profile → "消息设置" → on.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByText('我的', { exact: true }).last().tap();
  await page.getByText('消息设置').tap();
  await page.waitForURL(/\/notification-setting$/);
  const toggle = page.getByRole('switch', { name: '接收告警通知' });
  await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
  await toggle.tap();
  await expect.poll(() => requestsTo(phone, '/api/deviceAlarm/subscribe').length).toBe(1);
  await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
  await phone.shot('notification_setting_on');
  expect((await auditScreen(page, 'notification_setting')).filter((f) => f.impact === 'critical')).toEqual(
    [],
  );
  await expect.poll(() => sounds.openPushStreams()).toBe(1);

  const sos = await sounds.raiseAlarm(IMEI, 'sos');
  await expect.poll(async () => (await shown(page)).length).toBe(1);
  const [first] = await shown(page);
  expect(first?.tag).toBe(`alarm-${sos}`);
  expect(first?.title).toContain('我的爱车');
  expect(first?.body).toContain('SOS报警');
  // A tap brings the app to the front.
  await page.evaluate(() => {
    window.__notificationObjects?.[0]?.dispatchEvent(new Event('click'));
  });
  expect(await page.evaluate(() => window.__focusCalls)).toBe(1);

  // Off: an alarm raised now shows nothing. Turned on again, the next alarm is the next one shown.
  await toggle.tap();
  await expect.poll(() => requestsTo(phone, '/api/deviceAlarm/subscribe').length).toBe(2);
  await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
  await sounds.raiseAlarm(IMEI, 'vibration');
  await toggle.tap();
  await expect.poll(() => requestsTo(phone, '/api/deviceAlarm/subscribe').length).toBe(3);
  const speeding = await sounds.raiseAlarm(IMEI, 'speeding');
  await expect.poll(async () => (await shown(page)).length).toBe(2);
  expect((await shown(page))[1]?.tag).toBe(`alarm-${speeding}`);

  // Logout: the alias goes and the stream with it; an alarm raised meanwhile is never shown.
  await page.goBack();
  await page.getByText('退出登录').tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await page.waitForURL(/\/login$/);
  await expect.poll(() => sounds.openPushStreams()).toBe(0);
  await sounds.raiseAlarm(IMEI, 'lowPower');
  await phone.shot('signed_out');
  await signInWithPhone(page);
  await expect.poll(() => sounds.openPushStreams()).toBe(1);
  await sounds.raiseAlarm(IMEI, 'sos');
  await expect.poll(async () => (await shown(page)).length).toBe(3);
  // The same alarm again within five minutes replaces the first one's notification, with a count.
  expect((await shown(page))[2]).toMatchObject({ tag: `alarm-${sos}`, title: '我的爱车：SOS报警（2次）' });

  // 免打扰 over the present hour: an ordinary alarm waits, an sos still arrives at once, and
  // switching it off tells what was held in one notification.
  await page.getByText('我的', { exact: true }).last().tap();
  await page.getByText('消息设置').tap();
  await page.waitForURL(/\/notification-setting$/);
  const quiet = page.getByRole('switch', { name: '免打扰' });
  await expect.poll(() => quiet.getAttribute('aria-checked')).toBe('false');
  await quiet.tap();
  const quietSaves = () => requestsTo(phone, '/api/deviceAlarm/quietHours').length;
  await expect.poll(quietSaves).toBe(1);
  const hour = await page.evaluate(() => new Date().getHours());
  const hourText = (h: number) => String((h + 24) % 24).padStart(2, '0');
  // A window over the present hour whose times both differ from the ones shown (22:00, 07:00):
  // picking the time already shown saves nothing.
  const quietHours = {
    start: hourText(hourText(hour - 1) === '22' ? hour - 2 : hour - 1),
    end: hourText(hourText(hour + 2) === '07' ? hour + 3 : hour + 2),
  };
  // Never a start equal to the end on the way (the other time is still 22:00 or 07:00).
  const order: Array<'start' | 'end'> =
    `${quietHours.start}:00` === '07:00' ? ['end', 'start'] : ['start', 'end'];
  for (const [index, field] of order.entries()) {
    await page.getByText(field === 'start' ? '开始时间' : '结束时间').tap();
    const hours = page.locator('.adm-picker-view-column').first();
    await hours
      .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${quietHours[field]}$`) })
      .dispatchEvent('click');
    await page.locator('.adm-picker-header-button', { hasText: '确定' }).tap();
    await expect.poll(quietSaves).toBe(2 + index);
  }
  await expect
    .poll(() => page.locator('.adm-list-item', { hasText: '开始时间' }).textContent())
    .toContain(`${quietHours.start}:00`);
  await phone.shot('quiet_hours_on');
  expect((await auditScreen(page, 'quiet_hours')).filter((f) => f.impact === 'critical')).toEqual([]);
  await sounds.raiseAlarm(IMEI, 'vibration');
  await sounds.raiseAlarm(IMEI, 'sos');
  await expect.poll(async () => (await shown(page)).length).toBe(4);
  expect((await shown(page))[3]?.title).toBe('我的爱车：SOS报警（3次）');
  await quiet.tap();
  await expect.poll(async () => (await shown(page)).length).toBe(5);
  expect((await shown(page))[4]).toMatchObject({
    tag: `quiet-${IMEI}`,
    title: '我的爱车：免打扰期间收到1条报警',
  });

  // An expired login: the service ends the stream, the phone's next ticket request meets the
  // expired login, which signs the app out and deletes the alias.
  await testHooks().expireTokens();
  await page.waitForURL(/\/login$/, { timeout: 30_000 });
  await page.getByText('登录过期，请重新登录').waitFor();
  await expect.poll(() => sounds.openPushStreams()).toBe(0);
  expect(await page.evaluate(() => window.localStorage.getItem('push.alias'))).toBeNull();
  expect(phone.pageErrors).toEqual([]);
});
