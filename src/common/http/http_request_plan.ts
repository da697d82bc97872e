import type { AxiosStatic, Method } from 'axios';
import type { BaseNetModel } from '../model/net_model';
import type { offThreadAdapter as OffThreadAdapter } from './off_thread_adapter';
import type { RequestLogInterceptor } from './request_logger';

export type QueryParameters = Record<string, string | number | boolean | undefined>;
export type JsonBody = Record<string, unknown>;

export interface RequestPlan<T> {
  method: Method;
  path: string;
  query?: QueryParameters;
  data?: JsonBody;
  model?: BaseNetModel<T>;
  signal?: AbortSignal;
  offThread?: boolean;
}

/** The code fetched with the first request: axios, its off-thread transport and the request log. */
export interface HttpTransport {
  axios: AxiosStatic;
  requestLog: typeof RequestLogInterceptor;
  offThreadAdapter: typeof OffThreadAdapter;
}

/** What every request says while the phone has no network (a kept read answers instead). */
export const NO_NETWORK = '网络未连接';
