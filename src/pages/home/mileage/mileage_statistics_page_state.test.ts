/*
 * Drives the page state without rendering anything: dates are picked through its methods, requests
 * go to the emulator, and the toasts and loading marks are read from the recorded feedback. The
 * cases cover the range sent on opening, the checks behind "查询", and what remains on screen when a
 * request is refused, fails or is cut off by the screen closing.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpClient } from '@/common/http/http_client';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import { loadingEnded, requestCount } from '@/test_support/screen_recorders';
import { screenTest } from '@/test_support/screen_test';
import { _MileageStatisticsPageState } from './mileage_statistics_page_state';

const IMEI = '868120000000001';
const t = screenTest({ signedInAs: () => DEMO.phone });

/**
 * Counted at the emulator, so cases compare a count taken before an action with one taken after
 * it.
 */
const mileageRequests = () => requestCount(t.emulator, '/device/deviceMileage');

/**
 * The tracker is switched before the state exists, because the request body reads the current
 * IMEI. A fixed `now` makes the first range predictable.
 */
async function open(now?: Date): Promise<_MileageStatisticsPageState> {
  await DeviceInfoNotifier.switchImei(IMEI);
  const state = new _MileageStatisticsPageState(now);
  state.initState();
  return state;
}

/** Picks a day in the open picker as a user does: a column moved, then "确定". */
function pick(state: _MileageStatisticsPageState, which: 'start' | 'end', day: Date): void {
  if (which === 'start') state._showStartTimePicker();
  else state._showEndTimePicker();
  // Must follow the opening, which resets the moved flag; without a move the confirmed day would
  // be ignored.
  state._onPickerMoved();
  state._onPickerConfirmed(day);
}

/** The bodies of the range requests made, captured on their way to the client. */
function recordBodies(): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  // Bound before the spy is installed, so the mock passes calls on to the real method instead of
  // calling itself.
  const post = HttpClient.post.bind(HttpClient);
  vi.spyOn(HttpClient, 'post').mockImplementation((path, data, model, options) => {
    if (path === '/device/deviceMileage' && data) bodies.push(data);
    return post(path, data, model, options);
  });
  return bodies;
}

describe('opening', () => {
  it("asks for today's range at once and shows the answer in kilometres", async () => {
    const bodies = recordBodies();
    // Months count from 0, so 11 is December; the time of day, 9:30, must not show in the range
    // sent.
    const state = await open(new Date(2026, 11, 20, 9, 30));
    await state._fetchMileage();
    expect(bodies).toEqual([
      { imei: IMEI, beginTime: '2026-12-20 00:00:00', endTime: '2026-12-20 23:59:59' },
    ]);
    expect(t.feedback).toEqual(['loading', 'dismiss']);
    expect(Number.isFinite(state._mileage)).toBe(true);
    state.dispose();
  });

  // The service answers in metres and the state divides by 1000; an answer without data counts as
  // 0.
  it.each([
    [12340, 12.34],
    [1500, 1.5],
    [5000, 5],
    [undefined, 0],
  ])('%s metres read %s km', async (metres, km) => {
    await t.emulator.hook('/faults', {
      path: '/device/deviceMileage',
      kind: 'answer',
      body: { code: 200, data: metres },
      times: 1,
    });
    const state = await open();
    await state._fetchMileage();
    expect(state._mileage).toBe(km);
    state.dispose();
  });
});

describe('"查询"', () => {
  it('refuses a start after the end, with no request', async () => {
    const state = await open();
    // The start becomes 3 January 00:00 and the end 1 January 23:59, so the start is later.
    pick(state, 'start', new Date(2026, 0, 3));
    pick(state, 'end', new Date(2026, 0, 1));
    const before = await mileageRequests();
    state._onQueryPressed();
    // Comparing the whole feedback also proves that no loading indicator appeared.
    expect(t.feedback).toEqual(['toast:开始时间不能大于结束时间']);
    expect(await mileageRequests()).toBe(before);
    state.dispose();
  });

  it('sends 1 to 8 January as picked (the end at 23:59:00) and refuses 1 to 9 January', async () => {
    const bodies = recordBodies();
    const state = await open();
    pick(state, 'start', new Date(2026, 0, 1));
    // The end keeps the hour and minute it had, 23:59, but loses its seconds. From 1 January 00:00
    // that makes 7 days, 23 hours and 59 minutes, which truncates to 7 whole days and passes.
    pick(state, 'end', new Date(2026, 0, 8));
    const before = await mileageRequests();
    state._onQueryPressed();
    // The button handler does not hand back the request's promise, so the case polls until the
    // request has arrived.
    await vi.waitFor(async () => expect(await mileageRequests()).toBe(before + 1));
    expect(bodies).toEqual([
      { imei: IMEI, beginTime: '2026-01-01 00:00:00', endTime: '2026-01-08 23:59:00' },
    ]);
    // The first request has to finish before the next tap, or its late 'dismiss' could take the
    // place of the toast as the last entry.
    await vi.waitFor(() => expect(t.feedback.at(-1)).toBe('dismiss'));

    // One day more truncates to 8 whole days, over the limit of 7.
    pick(state, 'end', new Date(2026, 0, 9));
    state._onQueryPressed();
    expect(t.feedback.at(-1)).toBe('toast:查询日期范围不能超过7天');
    expect(await mileageRequests()).toBe(before + 1);
    state.dispose();
  });

  it('an untouched picker leaves the end of today as it was', async () => {
    const state = await open(new Date(2026, 11, 20, 9, 30));
    const end = state._endTime;
    state._showEndTimePicker();
    // The picker hands over midnight, yet with no column moved the old end of 23:59:59.999 stays,
    // as the very same Date object.
    state._onPickerConfirmed(new Date(2026, 11, 20));
    expect(state._endTime).toBe(end);
    expect(state._openPicker).toBeNull();
    state.dispose();
  });

  it('a refusal keeps the figure on screen without a message', async () => {
    const state = await open();
    await t.emulator.hook('/faults', {
      path: '/device/deviceMileage',
      kind: 'answer',
      body: { code: 200, data: 4200 },
      times: 1,
    });
    await state._fetchMileage();
    // The second answer is a refusal, so the 4.2 km from the first must survive it.
    await t.emulator.hook('/faults', {
      path: '/device/deviceMileage',
      kind: 'answer',
      body: { code: 500, msg: '服务繁忙' },
      times: 1,
    });
    // Marks where the feedback of the second request begins.
    const shown = t.feedback.length;
    await state._fetchMileage();
    expect(state._mileage).toBe(4.2);
    expect(t.feedback.slice(shown)).toEqual(['loading', 'dismiss']);
    state.dispose();
  });
});

describe('the loading indicator ends however the request ends', () => {
  it('a failed request: logged, the indicator replaced by the error toast', async () => {
    const state = await open();
    await t.emulator.hook('/faults', { path: '/device/deviceMileage', kind: 'http500', times: 1 });
    await state._fetchMileage();
    expect(loadingEnded(t.feedback)).toBe(true);
    // A failure is written to the log, unlike a refusal, for which the state does nothing.
    expect(t.app.logs.some((l) => l.text.includes('获取设备里程：msg: '))).toBe(true);
    state.dispose();
  });

  it('the screen closing while the answer is on its way', async () => {
    const state = await open();
    await t.emulator.hook('/faults', {
      path: '/device/deviceMileage',
      kind: 'delay',
      delayMs: 3000,
      times: 1,
    });
    const before = await mileageRequests();
    const pending = state._fetchMileage();
    // Closing waits until the request has reached the emulator, so it really happens while the
    // answer is outstanding.
    await vi.waitFor(async () => expect(await mileageRequests()).toBe(before + 1));
    state.dispose();
    await pending;
    expect(t.feedback).toEqual(['loading', 'dismiss']);
    // An aborted request returns without touching the figure, which is still at its initial 0.
    expect(state._mileage).toBe(0);
  });
});
