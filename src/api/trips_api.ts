import { awaitAnswer, type Answer } from '../common/http/answer';
import { HttpClient, type RequestOptions } from '../common/http/http_client';
import { formatDateTime } from '../common/extension/date_time_text';
import { TripsResp, type TripsData } from './trips_resp';

/** The trips that started in a range of at most a week (the track query's rules). */
export function getTrips(
  imei: string,
  beginTime: Date,
  endTime: Date,
  options: RequestOptions = {},
): Promise<Answer<TripsData>> {
  const body = { imei, beginTime: formatDateTime(beginTime), endTime: formatDateTime(endTime) };
  return awaitAnswer(HttpClient.post('/track/trips', body, TripsResp, options), (resp) => resp.data ?? {});
}
