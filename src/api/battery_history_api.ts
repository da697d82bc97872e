/*
 * Posts one tracker's IMEI and time range to the server and resolves to an Answer whose kind the
 * caller checks.
 */
import { awaitAnswer, type Answer } from '../common/http/answer';
import { HttpClient, type RequestOptions } from '../common/http/http_client';
import { formatDateTime } from '../common/extension/date_time_text';
import { BatteryHistoryResp, type BatteryHistoryData } from './battery_history_resp';

/** The tracker's battery and signal readings over a range of at most a week. */
export function getBatteryHistory(
  imei: string,
  beginTime: Date,
  endTime: Date,
  options: RequestOptions = {},
): Promise<Answer<BatteryHistoryData>> {
  const body = { imei, beginTime: formatDateTime(beginTime), endTime: formatDateTime(endTime) };
  // An answer without data becomes an empty record, so on success points and estimatedDays can
  // still be undefined.
  return awaitAnswer(
    HttpClient.post('/device/batteryHistory', body, BatteryHistoryResp, options),
    (resp) => resp.data ?? {},
  );
}
