import { awaitAnswer, type Answer } from '../common/http/answer';
import { HttpClient, type RequestOptions } from '../common/http/http_client';
import { formatDateTime } from '../common/extension/date_time_text';
import { LOCATION_TYPE_LBS, LOCATION_TYPE_WIFI } from './track_api';
import { TrackExportResp, type TrackExportData } from './track_export_resp';

export enum TrackExportFormat {
  Gpx = 'gpx',
  Kml = 'kml',
  Csv = 'csv',
}

export interface TrackExportQuery {
  imei: string;
  beginTime: Date;
  endTime: Date;
  wifi: boolean;
  lbs: boolean;
  /** The points the drift filter leaves out too, as 显示原始点 shows them. */
  raw: boolean;
  format: TrackExportFormat;
}

/** The shown range of the track as a file: the service converts it to WGS-84 and writes it. */
export function exportTrack(
  q: TrackExportQuery,
  options: RequestOptions = {},
): Promise<Answer<TrackExportData>> {
  const locationTypes = [...(q.wifi ? [LOCATION_TYPE_WIFI] : []), ...(q.lbs ? [LOCATION_TYPE_LBS] : [])].map(
    String,
  );
  const body = {
    imei: q.imei,
    beginTime: formatDateTime(q.beginTime),
    endTime: formatDateTime(q.endTime),
    format: q.format,
    locationTypes,
    raw: q.raw,
  };
  return awaitAnswer(
    HttpClient.post('/track/export', body, TrackExportResp, options),
    (resp) => resp.data ?? {},
  );
}
