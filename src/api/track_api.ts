import dayjs from 'dayjs';
import { HttpClient, type RequestOptions } from '../common/http/http_client';
import { awaitAnswer, type Answer } from '../common/http/answer';
import { formatDateTime, parseLocalDateTime } from '../common/extension/date_time_text';
import { XLogger } from '../common/log/x_logger';
import { MonitorDataResp } from './monitor_data_resp';
import { ReverseGeocodingResp } from './reverse_geocoding_resp';
import { type TrackData } from './track_data';
import { TrackResp } from './track_resp';
import { TrackRecordResp } from './track_record_resp';

/** GPS, always queried; WIFI and cell-tower positions only when asked for. */
export const LOCATION_TYPE_GPS = 1;
export const LOCATION_TYPE_WIFI = 2;
export const LOCATION_TYPE_LBS = 3;

export interface TrackQuery {
  imei: string;
  beginTime: Date;
  endTime: Date;
  wifi: boolean;
  lbs: boolean;
}

/** Requests for the tracker's position that several screens share. */
export class TrackApi {
  /**
   * The live state by path. The answer is handed over as decoded (the caller tests `code`); a
   * failed request gives an empty record, so the caller never needs a failure branch.
   */
  static async getDeviceMonitor(imei: string, options: RequestOptions = {}): Promise<MonitorDataResp> {
    const result = await HttpClient.get(
      `/monitor/${encodeURIComponent(imei)}`,
      MonitorDataResp,
      undefined,
      options,
    );
    return (
      result.when(
        (resp) => resp,
        (msg, code) => {
          XLogger.error(`获取设备实时信息失败：msg: ${msg}, code: ${code}`);
          return {};
        },
      ) ?? {}
    );
  }

  /** The address of a coordinate; "" whenever there is none to give. */
  static async reverseGeoCode(
    latitude: number,
    longitude: number,
    gpsDataId: string | null | undefined,
    options: RequestOptions = {},
  ): Promise<string> {
    const body = { latitude, longitude, gpsDataId: gpsDataId ?? null };
    const answer = await awaitAnswer(
      HttpClient.post('/track/reverseGeocoding', body, ReverseGeocodingResp, options),
      (resp) => resp.data,
    );
    if (answer.kind === 'ok') return answer.data?.locationDesc ?? '';
    if (answer.kind === 'failed') XLogger.error(`逆地址解析失败：msg: ${answer.msg}, code: ${answer.code}`);
    return '';
  }

  /**
   * The days with recorded positions from the begin month through the end month, at local
   * midnight; an empty list whenever there is none to give. A key that is not a date is skipped.
   */
  static async getTrackCalendar(
    imei: string,
    beginMonth: Date,
    endMonth: Date,
    options: RequestOptions = {},
  ): Promise<Date[]> {
    const body = {
      imei,
      beginMonthDate: dayjs(beginMonth).format('YYYY-MM'),
      monthDate: dayjs(endMonth).format('YYYY-MM'),
      locationTypes: [LOCATION_TYPE_GPS],
    };
    const answer = await awaitAnswer(
      HttpClient.post('/track/recordExistByMonth', body, TrackRecordResp, options),
      (resp) => resp.data,
    );
    if (answer.kind === 'failed') {
      XLogger.error(`查询当月轨迹日历失败：msg: ${answer.msg}, code: ${answer.code}`);
      return [];
    }
    if (answer.kind !== 'ok' || answer.data === undefined || Object.keys(answer.data).length === 0) {
      XLogger.info(`轨迹日历无数据: ${answer.kind}`);
      return [];
    }
    const days: Date[] = [];
    for (const [key, recorded] of Object.entries(answer.data)) {
      if (!recorded) continue;
      const day = parseLocalDateTime(`${key} 00:00:00`);
      if (day === undefined) XLogger.info(`轨迹日历的日期无法识别: ${key}`);
      else days.push(day);
    }
    return days;
  }

  /** The track of a time range; the caller decides what each outcome means for its screen. */
  static getTrack(query: TrackQuery, options: RequestOptions = {}): Promise<Answer<TrackData[]>> {
    const locationTypes = [String(LOCATION_TYPE_GPS)];
    if (query.wifi) locationTypes.push(String(LOCATION_TYPE_WIFI));
    if (query.lbs) locationTypes.push(String(LOCATION_TYPE_LBS));
    const body = {
      imei: query.imei,
      beginTime: formatDateTime(query.beginTime),
      endTime: formatDateTime(query.endTime),
      locationTypes,
    };
    // A busy day is megabytes of points: the request runs on the decode worker.
    return awaitAnswer(
      HttpClient.post('/track/track', body, TrackResp, { ...options, offThread: true }),
      (resp) => resp.data ?? [],
    );
  }
}
