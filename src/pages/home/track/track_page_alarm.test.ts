/*
 * Opens the track state from a freshly raised alarm and checks the three results together: the day
 * queried, the point where playback stands, and the alarm marks on the map. The state is driven
 * directly, without React, so the test makes the view's calls itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDateTime } from '@/common/extension/date_time_text';
import { awaitAnswer } from '@/common/http/answer';
import { HttpClient } from '@/common/http/http_client';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import type { FakeMapController } from '@/test_support/fake_map';
import { screenTest } from '@/test_support/screen_test';
import { ToastUtils } from '@/utils/toast_utils';
import { AlarmListResp } from '@/pages/msg/alarm_list_resp';
import { ALARM_MARK_PREFIX } from '../map/layers/alarm_marks_layer';
import { _TrackPageState } from './track_page_state';

/** It drives all day, so the alarm's day has a track. */
const ONLINE_CAR = '868120000000001';

/**
 * Kept at module load, before the fake timers are installed; a poll waiting on the faked
 * setTimeout would hang until something advanced the clock.
 */
const realSetTimeout = globalThis.setTimeout;
async function until(check: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`等待超时：${what}`);
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}

const t = screenTest<_TrackPageState>({ signedInAs: () => DEMO.phone, fakeTimers: true });
const opened: _TrackPageState[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the states over, so a later test does not dispose them
  // again.
  for (const state of opened.splice(0)) state.dispose();
});

/** Raises an sos now and answers the newest alarm row, as the messages tab lists it. */
async function raisedAlarm() {
  await t.emulator.hook('/alarms/raise', { imei: ONLINE_CAR, kind: 'sos' });
  const answer = await awaitAnswer(
    HttpClient.post('/deviceAlarm/list', { deviceId: ONLINE_CAR, pageNum: 1 }, AlarmListResp),
    (resp) => resp.rows ?? [],
  );
  const row = answer.kind === 'ok' ? answer.data[0] : undefined;
  // An answer other than ok and an empty list both end here, before the screen is opened.
  if (row === undefined) throw new Error('报警列表为空');
  return row;
}

describe('the track opened from an alarm', () => {
  it("shows the alarm's day paused at the last report up to its moment, with the day's alarms marked", async () => {
    const alarm = await raisedAlarm();
    const at = formatDateTime(alarm.occurTime);
    await DeviceInfoNotifier.switchImei(ONLINE_CAR);
    const state = new _TrackPageState(new Date(), null, alarm.occurTime);
    opened.push(state);
    expect([formatDateTime(state._beginTime), formatDateTime(state._endTime)]).toEqual([
      `${at.slice(0, 10)} 00:00:00`,
      `${at.slice(0, 10)} 23:59:59`,
    ]);
    // The container comes first because initState opens the map, and initState precedes
    // onFirstFrame because the pause started there needs the playback engine.
    state._attachMapContainer(document.createElement('div'));
    state.initState();
    state.onFirstFrame();
    // Two independent chains must finish: the alarm marks are requested without being awaited, and
    // the address of the current point is the last step of the pause.
    await until(
      () => state._rangeAlarms.length > 0 && state._playback?.state.currentPoint?.locationDesc !== undefined,
      'the paused track',
    );
    const playback = state._playback?.state;
    expect([state._showPlayPanel, playback?.isPlaying]).toEqual([true, false]);
    const points = playback?.points ?? [];
    const current = playback?.currentTrackIndex ?? -1;
    // An index of -1 or a point without a time gives an empty text, which would pass the
    // comparison below, so it is ruled out first.
    expect(points[current]?.locationTime ?? '').not.toBe('');
    // Times in this fixed-width format sort as text. With an alarm at 10:00:30 and reports at
    // 10:00:20 and 10:00:40, playback must stand on 10:00:20. If no report follows the alarm,
    // '9999' sorts after any such date and the check holds.
    expect((points[current]?.locationTime ?? '') <= at).toBe(true);
    expect((points[current + 1]?.locationTime ?? '9999') > at).toBe(true);
    // The moving marker stands there.
    const map = t.app.mapView.last as FakeMapController;
    expect(map.marker('deviceMarker')?.position).toEqual({
      latitude: points[current]?.latitude,
      longitude: points[current]?.longitude,
    });

    // Every alarm of the day with a place is marked, oldest first; the raised one last.
    const marks = map.markers.filter((m) => m.identifier.startsWith(ALARM_MARK_PREFIX));
    expect(marks.map((m) => m.identifier)).toEqual(
      state._rangeAlarms.map((a) => `${ALARM_MARK_PREFIX}${a.time}_${a.text}`),
    );
    expect(state._rangeAlarms.every((a) => a.time.startsWith(at.slice(0, 10)))).toBe(true);
    expect(state._rangeAlarms.at(-1)).toMatchObject({
      time: at,
      text: alarm.warnDesc,
      latitude: alarm.latitude,
    });
    // Replaced before the tap, so the call is recorded and no dialog opens.
    const dialog = vi.spyOn(ToastUtils, 'showSimpleDialog').mockImplementation(() => undefined);
    marks.at(-1)?.tap();
    expect(dialog.mock.calls).toEqual([[`报警时间：${at}`, alarm.warnDesc]]);
  });
});
