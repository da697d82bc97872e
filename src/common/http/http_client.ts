import axios, { isAxiosError, type AxiosInstance, type Method } from 'axios';
import { Platform } from '../../platform/platform';
import type { BaseNetModel } from '../model/net_model';
import { AnswerDecoder } from './answer_decoder';
import { CONNECT_TIMEOUT_REASON, classifyHttpError } from './http_error_kind';
import { HttpInterceptor, describeHttpError } from './http_interceptor';
import { RequestLogger } from './request_logger';
import { Result } from './result';

export type QueryParameters = Record<string, string | number | boolean | undefined>;
export type JsonBody = Record<string, unknown>;

export interface HttpClientOptions {
  baseUrl: string;
  connectTimeoutMs?: number;
  decoder?: AnswerDecoder;
}

interface RequestPlan<T> {
  method: Method;
  path: string;
  query?: QueryParameters;
  data?: JsonBody;
  model?: BaseNetModel<T>;
}

/**
 * The one client every request goes through. Every call ends in Result.success or
 * Result.failure; transport errors, decoding errors and an expired login never throw.
 */
export class HttpClient {
  private static axiosInstance: AxiosInstance | null = null;
  private static decoder: AnswerDecoder = new AnswerDecoder(null);
  private static connectTimeoutMs = 5000;

  static configure(options: HttpClientOptions): void {
    HttpClient.axiosInstance = axios.create({
      baseURL: options.baseUrl,
      headers: { 'Content-Type': 'application/json' },
      // Answers stay text until the decoder (off the UI thread) parses them.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    HttpClient.connectTimeoutMs = options.connectTimeoutMs ?? 5000;
    HttpClient.decoder = options.decoder ?? AnswerDecoder.forEnvironment();
  }

  static get<T>(path: string, model: BaseNetModel<T>, queryParameters?: QueryParameters): Promise<Result<T>> {
    return HttpClient.send({ method: 'GET', path, query: queryParameters, model });
  }

  /** Without a model the answer's raw JSON is the result. */
  static post<T = unknown>(path: string, data?: JsonBody, model?: BaseNetModel<T>): Promise<Result<T>> {
    return HttpClient.send({ method: 'POST', path, data, model });
  }

  static delete<T = unknown>(path: string, data?: JsonBody, model?: BaseNetModel<T>): Promise<Result<T>> {
    return HttpClient.send({ method: 'DELETE', path, data, model });
  }

  private static async send<T>(plan: RequestPlan<T>): Promise<Result<T>> {
    const instance = HttpClient.axiosInstance;
    if (!instance) throw new Error('HttpClient used before start-up configured it');
    if (!Platform.ports.network.isConnected()) return Result.failure('网络未连接', -1);

    const headers = HttpInterceptor.onRequest({});
    RequestLogger.request(plan.method, instance.defaults.baseURL + plan.path, plan.query, headers, plan.data);

    // Only the wait for the server's first byte is limited; a long answer may take its time.
    const controller = new AbortController();
    let abortReason: unknown = null;
    const timer = setTimeout(() => {
      abortReason = CONNECT_TIMEOUT_REASON;
      controller.abort(CONNECT_TIMEOUT_REASON);
    }, HttpClient.connectTimeoutMs);
    const answered = () => clearTimeout(timer);

    let status: number;
    let text: string;
    try {
      const response = await instance.request<string>({
        method: plan.method,
        url: plan.path,
        params: plan.query,
        data: plan.data,
        headers,
        signal: controller.signal,
        onDownloadProgress: answered,
      });
      status = response.status;
      text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
    } catch (error) {
      const kind = classifyHttpError(error, abortReason);
      const code = isAxiosError(error) && error.response ? error.response.status : -1;
      RequestLogger.error(plan.method, plan.path, kind, error instanceof Error ? error.message : String(error));
      HttpInterceptor.onError(kind);
      return Result.failure(describeHttpError(kind), code);
    } finally {
      answered();
    }

    RequestLogger.response(plan.method, plan.path, status, text);
    const outcome = await HttpClient.decoder.decode(text, plan.model);
    if (outcome.kind === 'notJson') return Result.failure(outcome.message, -1);

    const expired = HttpInterceptor.onResponse(outcome.envelopeCode);
    if (expired) {
      HttpInterceptor.onError(expired);
      return Result.failure('', status);
    }
    if (outcome.kind === 'invalid') return Result.failure(outcome.message, -1);
    return Result.success(outcome.value as T);
  }
}
