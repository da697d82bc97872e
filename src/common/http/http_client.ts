import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, type Method } from 'axios';
import { Platform } from '../../platform/platform';
import type { BaseNetModel } from '../model/net_model';
import { AnswerDecoder } from './answer_decoder';
import { decodedAnswerOf, type DecodedAnswer, type DecodingConfig } from './decoded_answer';
import {
  CALLER_ABORT_REASON,
  CONNECT_TIMEOUT_REASON,
  classifyHttpError,
  statusOfHttpError,
} from './http_error_kind';
import { HttpInterceptor, describeHttpError } from './http_interceptor';
import { RequestLogInterceptor } from './request_logger';
import { Result } from './result';

export type QueryParameters = Record<string, string | number | boolean | undefined>;
export type JsonBody = Record<string, unknown>;

export interface HttpClientOptions {
  baseUrl: string;
  connectTimeoutMs?: number;
  /** Without one, answers decode inline on the UI thread. */
  decoder?: AnswerDecoder;
}

/** Per request: the signal of whoever waits for the answer (a screen aborts it when it closes). */
export interface RequestOptions {
  signal?: AbortSignal;
}

interface RequestPlan<T> {
  method: Method;
  path: string;
  query?: QueryParameters;
  data?: JsonBody;
  model?: BaseNetModel<T>;
  signal?: AbortSignal;
}

const JSON_CONTENT_TYPE = 'application/json';

/**
 * The body as JSON text. A request without one (every GET) sends null rather than undefined:
 * axios drops the Content-Type of a request whose data is undefined, and the server is told
 * JSON on every request.
 */
function jsonBody(data: unknown): string | null {
  return data === undefined || data === null ? null : JSON.stringify(data);
}

/**
 * The one client every request goes through. Every call ends in Result.success or
 * Result.failure; transport errors, decoding errors and an expired login never throw. A call
 * whose signal was aborted ends in Result.aborted, which reaches no callback.
 */
export class HttpClient {
  private static axiosInstance: AxiosInstance | null = null;
  private static decoder: AnswerDecoder = new AnswerDecoder(null);
  private static connectTimeoutMs = 5000;

  static configure(options: HttpClientOptions): void {
    const instance = axios.create({
      baseURL: options.baseUrl,
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
      transformRequest: [jsonBody],
      // Answers stay text until the decoder (off the UI thread) parses them.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      withCredentials: true, // the phone binding's offer cookie also reaches an API on another origin
    });
    // Request interceptors run last-registered first: the headers are on before the log reads them.
    instance.interceptors.request.use((config) => RequestLogInterceptor.onRequest(config));
    instance.interceptors.request.use((config) => HttpInterceptor.onRequest(config));
    // Answers run in registration order: decode, the envelope rule, the error toasts, the log.
    instance.interceptors.response.use((response) => HttpClient.decodeResponse(response));
    instance.interceptors.response.use((response) => HttpInterceptor.onResponse(response));
    instance.interceptors.response.use(undefined, (error: unknown) => HttpInterceptor.onError(error));
    instance.interceptors.response.use(
      (response) => RequestLogInterceptor.onResponse(response),
      (error: unknown) => RequestLogInterceptor.onError(error),
    );
    HttpClient.axiosInstance = instance;
    HttpClient.decoder = options.decoder ?? new AnswerDecoder(null);
    HttpClient.connectTimeoutMs = options.connectTimeoutMs ?? 5000;
  }

  static get<T>(
    path: string,
    model: BaseNetModel<T>,
    queryParameters?: QueryParameters,
    options: RequestOptions = {},
  ): Promise<Result<T>> {
    return HttpClient.send({ method: 'GET', path, query: queryParameters, model, signal: options.signal });
  }

  /** Without a model the answer's raw JSON is the result. */
  static post<T = unknown>(
    path: string,
    data?: JsonBody,
    model?: BaseNetModel<T>,
    options: RequestOptions = {},
  ): Promise<Result<T>> {
    return HttpClient.send({ method: 'POST', path, data, model, signal: options.signal });
  }

  static delete<T = unknown>(
    path: string,
    data?: JsonBody,
    model?: BaseNetModel<T>,
    options: RequestOptions = {},
  ): Promise<Result<T>> {
    return HttpClient.send({ method: 'DELETE', path, data, model, signal: options.signal });
  }

  private static async decodeResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const raw: unknown = response.data;
    const text = typeof raw === 'string' ? raw : JSON.stringify(raw);
    const decode =
      (response.config as DecodingConfig).decodeAnswer ??
      ((t: string) => HttpClient.decoder.decode(t, undefined));
    const decoded: DecodedAnswer = { text, outcome: await decode(text) };
    return { ...response, data: decoded };
  }

  private static async send<T>(plan: RequestPlan<T>): Promise<Result<T>> {
    const instance = HttpClient.axiosInstance;
    if (!instance) throw new Error('HttpClient used before start-up configured it');
    const callerSignal = plan.signal;
    if (callerSignal?.aborted) return Result.aborted();
    if (!Platform.ports.network.isConnected()) return Result.failure('网络未连接', -1);

    // Only the wait for the server's first byte is limited; a long answer may take its time.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(CONNECT_TIMEOUT_REASON), HttpClient.connectTimeoutMs);
    const answered = () => clearTimeout(timer);
    const onCallerAbort = () => controller.abort(CALLER_ABORT_REASON);
    callerSignal?.addEventListener('abort', onCallerAbort, { once: true });

    const config: AxiosRequestConfig & DecodingConfig = {
      method: plan.method,
      url: plan.path,
      params: plan.query,
      data: plan.data,
      signal: controller.signal,
      onDownloadProgress: answered,
      decodeAnswer: (text) => HttpClient.decoder.decode(text, plan.model),
    };
    let response: AxiosResponse<DecodedAnswer>;
    try {
      response = await instance.request<DecodedAnswer>(config);
    } catch (error) {
      if (callerSignal?.aborted) return Result.aborted();
      const kind = classifyHttpError(error);
      return Result.failure(
        kind === 'badCertificate' ? '' : describeHttpError(kind),
        statusOfHttpError(error),
      );
    } finally {
      answered();
      callerSignal?.removeEventListener('abort', onCallerAbort);
    }
    // An answer that arrives after its caller gave up reaches nobody.
    if (callerSignal?.aborted) return Result.aborted();

    const { outcome } = decodedAnswerOf(response);
    if (outcome.kind !== 'ok') return Result.failure(outcome.message, -1);
    return Result.success(outcome.value as T);
  }
}
