// Alarms on the track: an alarm row of the messages tab opens that day's track paused at the
// alarm's moment, with the day's alarms marked on the line; tapping a mark tells its text and time.
import { expect, test } from 'vitest';
import { SoundHooksClient } from '../test/sound_hooks_client';
import { openPhone, PHONE_AT, requestsTo, signInToHome, testHooks } from './fixtures';

const IMEI = '868120000000001';

test('alarm track: an alarm row, the track paused at it, a mark tapped', async () => {
  const phone = await openPhone({ context: { permissions: ['geolocation'], geolocation: PHONE_AT } });
  const page = await signInToHome(phone, IMEI);
  await new SoundHooksClient(testHooks()).raiseAlarm(IMEI, 'vibration');

  await page.getByText('消息', { exact: true }).last().tap();
  const row = page.locator('.alarm-item').first();
  await row.waitFor();
  const text = (await row.getByTestId('alarm-desc').textContent()) ?? '';
  expect(text).toMatch(/^震动报警/);
  expect(await row.getByTestId('alarm-address').textContent()).toMatch(/^广东省深圳市南山区/);
  await phone.shot('messages');

  const tracksBefore = requestsTo(phone, '/api/track/track').length;
  await row.tap();
  await page.waitForURL((url) => url.pathname === '/track' && url.searchParams.has('alarmTime'));
  const at = new URL(page.url()).searchParams.get('alarmTime') ?? '';
  expect(at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // Paused: the panel shows with its play button, on the last report up to the alarm.
  const panel = page.locator('.track-play-panel');
  await panel.waitFor();
  await page.getByRole('button', { name: '播放', exact: true }).waitFor();
  expect(await page.getByRole('button', { name: '暂停', exact: true }).count()).toBe(0);
  expect(requestsTo(phone, '/api/track/track').length).toBe(tracksBefore + 1);
  const shown = (
    (await panel
      .getByText(/^定位时间：/)
      .first()
      .textContent()) ?? ''
  ).replace('定位时间：', '');
  expect(shown.slice(0, 10)).toBe(at.slice(0, 10));
  expect(shown <= at).toBe(true);

  // The day's alarms are marked; the raised one, the newest, is the last mark drawn.
  const marks = page.locator('img.zebo-map-marker[src*="/track_alarm.png"]');
  await marks.first().waitFor();
  await phone.shot('track_paused_at_alarm');
  await marks.last().tap();
  const dialog = page.locator('.adm-dialog');
  await dialog.getByText(`报警时间：${at}`).waitFor();
  await dialog.getByText(text, { exact: true }).waitFor();
  await phone.shot('alarm_mark_tapped');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await dialog.waitFor({ state: 'detached' });
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});
