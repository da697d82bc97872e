import { HttpClient, type RequestOptions } from '../common/http/http_client';
import { awaitAnswer } from '../common/http/answer';
import { XLogger } from '../common/log/x_logger';
import { MonitorDataResp } from './monitor_data';
import { ReverseGeocodingResp } from './reverse_geocoding_resp';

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
}
