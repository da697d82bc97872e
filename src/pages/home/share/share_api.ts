/*
 * Wraps the share endpoints so that callers get an Answer to branch on by kind. Each method passes
 * its options on to the HTTP client, which is how a screen's abort signal reaches the request, and
 * turns the response into plain data.
 */
import { awaitAnswer, type Answer } from '@/common/http/answer';
import { HttpClient, type RequestOptions } from '@/common/http/http_client';
import { BaseResp } from '@/common/model/base_resp';
import { ShareCreateResp, ShareListResp, type CreatedShare, type ListedShare } from './share_resp';

/** The validities a link may be created with, in hours. */
export const SHARE_HOURS = [1, 8, 24] as const;
/**
 * Derived from the array as 1 | 8 | 24, so a new validity is added in one place.
 */
export type ShareHours = (typeof SHARE_HOURS)[number];

/** The service's share links of a tracker. */
export class ShareApi {
  static create(
    imei: string,
    hours: ShareHours,
    lastOnly: boolean,
    options: RequestOptions = {},
  ): Promise<Answer<CreatedShare>> {
    // A success without data yields an empty object, so callers must allow for a missing url.
    return awaitAnswer(
      HttpClient.post('/share/create', { imei, hours, lastOnly }, ShareCreateResp, options),
      (r) => r.data ?? {},
    );
  }

  static list(imei: string, options: RequestOptions = {}): Promise<Answer<ListedShare[]>> {
    return awaitAnswer(HttpClient.get('/share/list', ShareListResp, { imei }, options), (r) => r.data ?? []);
  }

  static revoke(id: string, options: RequestOptions = {}): Promise<Answer<void>> {
    return awaitAnswer(HttpClient.post('/share/revoke', { id }, BaseResp, options), () => undefined);
  }
}
