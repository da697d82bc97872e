import { formatDateTime } from '@/common/extension/date_time_text';
import { awaitAnswer, logFailure } from '@/common/http/answer';
import { HttpClient } from '@/common/http/http_client';
import { AlarmListResp, type AlarmData } from '@/pages/msg/alarm_list_resp';
import type { QueryRange } from './track_query_rules';

/** A range weeks back lies behind many pages of newer alarms; past this many the rest is not marked. */
const MAX_PAGES = 30;

/** An alarm of the range with the place it went off, for the marks on the track. */
export interface PlacedAlarm {
  text: string;
  /** "yyyy-MM-dd HH:mm:ss", as the row shows it. */
  time: string;
  latitude: number;
  longitude: number;
}

/**
 * The tracker's alarms within the range that carry a place, oldest first. The list answers
 * newest first a page at a time, so pages are read until one reaches back before the range.
 */
export async function fetchRangeAlarms(
  imei: string,
  range: QueryRange,
  signal: AbortSignal,
): Promise<PlacedAlarm[] | undefined> {
  const begin = formatDateTime(range.begin);
  const end = formatDateTime(range.end);
  const found: PlacedAlarm[] = [];
  for (let pageNum = 1; pageNum <= MAX_PAGES; pageNum++) {
    const answer = await awaitAnswer(
      HttpClient.post('/deviceAlarm/list', { deviceId: imei, pageNum }, AlarmListResp, { signal }),
      (resp) => resp.rows ?? [],
    );
    if (answer.kind !== 'ok') {
      if (answer.kind === 'failed') logFailure('获取轨迹报警失败', answer);
      return answer.kind === 'aborted' ? undefined : found.reverse();
    }
    let older = answer.data.length === 0;
    for (const alarm of answer.data) {
      const placed = placedOf(alarm, imei);
      if (placed === null) continue;
      if (placed.time < begin) older = true;
      else if (placed.time <= end) found.push(placed);
    }
    if (older) break;
  }
  return found.reverse();
}

/**
 * Notices to the account head the first page whatever their time, without a place; they are not
 * the tracker's alarms and do not tell how far back the pages have reached.
 */
function placedOf(alarm: AlarmData, imei: string): PlacedAlarm | null {
  if (alarm.deviceId !== imei || alarm.latitude === undefined || alarm.longitude === undefined) return null;
  return {
    text: alarm.warnDesc ?? '',
    time: formatDateTime(alarm.occurTime),
    latitude: alarm.latitude,
    longitude: alarm.longitude,
  };
}
