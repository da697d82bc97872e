import type { RequestOptions } from '../common/http/http_client';
import { TrackApi } from '../api/track_api';

export class DeviceUtils {
  /** The address of a coordinate that is no track point (so no point id is sent); "" when none. */
  static reverseGeoCode(latitude: number, longitude: number, options: RequestOptions = {}): Promise<string> {
    return TrackApi.reverseGeoCode(latitude, longitude, null, options);
  }
}
