import { XLogger } from '../log/x_logger';
import { ToastUtils } from '@/utils/toast_utils';
import type { BaseNetModel } from '../model/net_model';
import type { AnswerDecoder } from './answer_decoder';
import { describeHttpError } from './http_error_texts';
import type { RequestEngine } from './http_request';
import type { HttpTransport, JsonBody, QueryParameters, RequestPlan } from './http_request_plan';
import { Result } from './result';

export { NO_NETWORK, type JsonBody, type QueryParameters } from './http_request_plan';

export interface HttpClientOptions {
  baseUrl: string;
  connectTimeoutMs?: number;
  /**
   * Without one, answers decode inline on the UI thread. A function is called with the first
   * request, so the decoder's code (and its worker) need not be part of the first download.
   */
  decoder?: AnswerDecoder | (() => Promise<AnswerDecoder>);
}

/** Per request: the signal of whoever waits for the answer (a screen aborts it when it closes). */
export interface RequestOptions {
  signal?: AbortSignal;
  /**
   * The answer can be long (megabytes): the request is made and decoded on the decode worker so
   * its bytes never reach the UI thread. Where no worker runs, it is an ordinary request.
   */
  offThread?: boolean;
}

/**
 * The one client every request goes through. Every call ends in Result.success or
 * Result.failure; transport errors, decoding errors and an expired login never throw. A call
 * whose signal was aborted ends in Result.aborted, which reaches no callback.
 *
 * Only this front is part of the first download: axios, the interceptors, the decoder and what a
 * request does with its answer (RequestEngine) are fetched together with the first request, and
 * built from the options the last configure() recorded.
 */
export class HttpClient {
  private static options: HttpClientOptions | null = null;
  private static transport: Promise<HttpTransport> | null = null;
  private static engine: Promise<RequestEngine> | null = null;

  /** Records the options; the next request builds the client from them. */
  static configure(options: HttpClientOptions): void {
    HttpClient.options = options;
    HttpClient.engine = null;
  }

  static get<T>(
    path: string,
    model: BaseNetModel<T>,
    queryParameters?: QueryParameters,
    options: RequestOptions = {},
  ): Promise<Result<T>> {
    return HttpClient.send({
      method: 'GET',
      path,
      query: queryParameters,
      model,
      signal: options.signal,
      offThread: options.offThread,
    });
  }

  /** Without a model the answer's raw JSON is the result. */
  static post<T = unknown>(
    path: string,
    data?: JsonBody,
    model?: BaseNetModel<T>,
    options: RequestOptions = {},
  ): Promise<Result<T>> {
    return HttpClient.send({
      method: 'POST',
      path,
      data,
      model,
      signal: options.signal,
      offThread: options.offThread,
    });
  }

  static delete<T = unknown>(
    path: string,
    data?: JsonBody,
    model?: BaseNetModel<T>,
    options: RequestOptions = {},
  ): Promise<Result<T>> {
    return HttpClient.send({
      method: 'DELETE',
      path,
      data,
      model,
      signal: options.signal,
      offThread: options.offThread,
    });
  }

  /** Fetched once; a failed fetch (no network at the time) is tried again by the next request. */
  private static loadTransport(): Promise<HttpTransport> {
    const loading =
      HttpClient.transport ??
      Promise.all([import('axios'), import('./request_logger'), import('./off_thread_adapter')]).then(
        ([axios, logger, adapter]) => ({
          axios: axios.default,
          requestLog: logger.RequestLogInterceptor,
          offThreadAdapter: adapter.offThreadAdapter,
        }),
      );
    HttpClient.transport = loading;
    loading.catch(() => {
      if (HttpClient.transport === loading) HttpClient.transport = null;
    });
    return loading;
  }

  /** The engine of the configured options: its code, the transport and the decoder, fetched side by side. */
  private static engineFor(options: HttpClientOptions): Promise<RequestEngine> {
    const building =
      HttpClient.engine ??
      Promise.all([import('./http_request'), HttpClient.loadTransport(), decoderOf(options)]).then(
        ([{ RequestEngine }, transport, decoder]) =>
          new RequestEngine(options.baseUrl, decoder, options.connectTimeoutMs ?? 5000, transport),
      );
    HttpClient.engine = building;
    building.catch(() => {
      if (HttpClient.engine === building) HttpClient.engine = null;
    });
    return building;
  }

  private static async send<T>(plan: RequestPlan<T>): Promise<Result<T>> {
    const options = HttpClient.options;
    if (options === null) throw new Error('HttpClient 在启动配置它之前被使用');
    if (plan.signal?.aborted) return Result.aborted();
    // The first request's wait for the server includes fetching the client's code.
    const began = Date.now();
    let engine: RequestEngine;
    try {
      engine = await HttpClient.engineFor(options);
    } catch (error) {
      if (plan.signal?.aborted) return Result.aborted();
      return HttpClient.transportUnavailable<T>(error);
    }
    return engine.send(plan, Date.now() - began);
  }

  /** The client's code could not be fetched: for the user this is the network failing. */
  private static transportUnavailable<T>(error: unknown): Result<T> {
    XLogger.error(`请求异常：网络请求模块加载失败 ${String(error)}`);
    const message = describeHttpError('connectionError');
    ToastUtils.toast(message);
    return Result.failure(message, -1);
  }
}

async function decoderOf(options: HttpClientOptions): Promise<AnswerDecoder> {
  const { decoder } = options;
  if (typeof decoder === 'function') return decoder();
  if (decoder !== undefined) return decoder;
  const { AnswerDecoder } = await import('./answer_decoder');
  return new AnswerDecoder(null);
}
