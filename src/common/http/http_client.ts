import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, AxiosStatic, Method } from 'axios';
import { XLogger } from '../log/x_logger';
import { Platform } from '../../platform/platform';
import { ToastUtils } from '../../utils/toast_utils';
import type { BaseNetModel } from '../model/net_model';
import { AnswerDecoder } from './answer_decoder';
import {
  decodedAnswerOf,
  isTransportDecoded,
  type DecodedAnswer,
  type DecodingConfig,
} from './decoded_answer';
import {
  CALLER_ABORT_REASON,
  CONNECT_TIMEOUT_REASON,
  classifyHttpError,
  statusOfHttpError,
} from './http_error_kind';
import { HttpInterceptor, UNDECODABLE_ANSWER_TOAST, describeHttpError } from './http_interceptor';
import { answerText, type AnswerBody } from './decode_messages';
import { EnvelopeCode } from './envelope_code';
import { LastAnswers } from './last_answers';
import type { offThreadAdapter as OffThreadAdapter } from './off_thread_adapter';
import type { RequestLogInterceptor } from './request_logger';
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
  /**
   * The answer can be long (megabytes): the request is made and decoded on the decode worker so
   * its bytes never reach the UI thread. Where no worker runs, it is an ordinary request.
   */
  offThread?: boolean;
}

interface RequestPlan<T> {
  method: Method;
  path: string;
  query?: QueryParameters;
  data?: JsonBody;
  model?: BaseNetModel<T>;
  signal?: AbortSignal;
  offThread?: boolean;
}

/** The code fetched with the first request: axios, its off-thread transport and the request log. */
interface Transport {
  axios: AxiosStatic;
  requestLog: typeof RequestLogInterceptor;
  offThreadAdapter: typeof OffThreadAdapter;
}

const JSON_CONTENT_TYPE = 'application/json';
/** What every request says while the phone has no network (a kept read answers instead). */
export const NO_NETWORK = '网络未连接';

/**
 * The answer's bytes as one ArrayBuffer of their own. Browsers give one; Node's adapter gives a
 * Buffer, which may be a window on a shared pool, so its bytes are copied out.
 */
function answerBody(raw: unknown): AnswerBody {
  if (Object.prototype.toString.call(raw) === '[object ArrayBuffer]') return raw as ArrayBuffer;
  if (ArrayBuffer.isView(raw))
    return new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength).slice().buffer;
  if (typeof raw === 'string') return raw;
  return JSON.stringify(raw) ?? '';
}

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
 *
 * axios is not part of the first download: it is fetched with the first request, and the
 * instance is built from the options the last configure() recorded.
 */
export class HttpClient {
  private static baseUrl: string | null = null;
  private static decoder: AnswerDecoder = new AnswerDecoder(null);
  private static connectTimeoutMs = 5000;
  private static transport: Promise<Transport> | null = null;
  private static instance: Promise<AxiosInstance> | null = null;

  /** Records the options; the instance is built by the next request. */
  static configure(options: HttpClientOptions): void {
    HttpClient.baseUrl = options.baseUrl;
    HttpClient.decoder = options.decoder ?? new AnswerDecoder(null);
    HttpClient.connectTimeoutMs = options.connectTimeoutMs ?? 5000;
    HttpClient.instance = null;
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
  private static loadTransport(): Promise<Transport> {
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

  private static instanceForRequest(baseUrl: string): Promise<AxiosInstance> {
    const building =
      HttpClient.instance ??
      HttpClient.loadTransport().then((transport) => HttpClient.build(transport, baseUrl));
    HttpClient.instance = building;
    building.catch(() => {
      if (HttpClient.instance === building) HttpClient.instance = null;
    });
    return building;
  }

  private static build({ axios, requestLog, offThreadAdapter }: Transport, baseUrl: string): AxiosInstance {
    const instance = axios.create({
      baseURL: baseUrl,
      adapter: offThreadAdapter(axios, () => HttpClient.decoder),
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
      transformRequest: [jsonBody],
      // Answers stay bytes until the decoder (off the UI thread) decodes and parses them: a long
      // answer's text would be built on the UI thread and copied again to reach the worker.
      responseType: 'arraybuffer',
      transformResponse: [(data: unknown) => data],
      withCredentials: true, // the phone binding's offer cookie also reaches an API on another origin
    });
    // Request interceptors run last-registered first: the headers are on before the log reads them.
    instance.interceptors.request.use((config) => requestLog.onRequest(config));
    instance.interceptors.request.use((config) => HttpInterceptor.onRequest(config));
    // Answers run in registration order: decode, the envelope rule, the error toasts, the log.
    instance.interceptors.response.use((response) => HttpClient.decodeResponse(response, requestLog));
    instance.interceptors.response.use((response) => HttpInterceptor.onResponse(response));
    instance.interceptors.response.use(undefined, (error: unknown) => HttpInterceptor.onError(error));
    instance.interceptors.response.use(
      (response) => requestLog.onResponse(response),
      (error: unknown) => requestLog.onError(error),
    );
    return instance;
  }

  private static async decodeResponse(
    response: AxiosResponse,
    requestLog: Transport['requestLog'],
  ): Promise<AxiosResponse> {
    if (isTransportDecoded(response.data)) return response;
    const body = answerBody(response.data);
    // Read before decoding: the decoder hands the bytes to its worker and they are gone here.
    const text = requestLog.answerLogText(body);
    const decode =
      (response.config as DecodingConfig).decodeAnswer ??
      ((b: AnswerBody) => HttpClient.decoder.decode(b, undefined));
    const decoded: DecodedAnswer = { text, outcome: await decode(body) };
    return { ...response, data: decoded };
  }

  private static async send<T>(plan: RequestPlan<T>): Promise<Result<T>> {
    const baseUrl = HttpClient.baseUrl;
    if (baseUrl === null) throw new Error('HttpClient 在启动配置它之前被使用');
    const callerSignal = plan.signal;
    if (callerSignal?.aborted) return Result.aborted();
    // Answers of the reads shown without a network are kept as they came (a long off-thread
    // answer never is); with no network the kept one answers, or the request says 网络未连接.
    const keptKey = plan.offThread ? null : LastAnswers.keyOf(plan);
    if (!Platform.ports.network.isConnected()) return HttpClient.keptAnswer<T>(keptKey, plan.model);
    let answerTextToKeep: string | null = null;

    // Only the wait for the server's first byte is limited; a long answer may take its time.
    // The first request's wait includes fetching the client's code.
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
      decodeAnswer: (body) => {
        if (keptKey !== null) answerTextToKeep = answerText(body);
        return HttpClient.decoder.decode(body, plan.model);
      },
      offThread: plan.offThread,
      answerModel: plan.model,
      logAnswer: XLogger.enabled,
    };
    let response: AxiosResponse<DecodedAnswer>;
    try {
      let instance: AxiosInstance;
      try {
        instance = await HttpClient.instanceForRequest(baseUrl);
      } catch (error) {
        if (callerSignal?.aborted) return Result.aborted();
        return HttpClient.transportUnavailable<T>(error);
      }
      if (callerSignal?.aborted) return Result.aborted();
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
    if (outcome.kind !== 'ok') return HttpClient.undecodable<T>(plan.path, outcome.message);
    if (keptKey !== null && answerTextToKeep !== null && outcome.envelopeCode === EnvelopeCode.ok) {
      LastAnswers.remember(keptKey, answerTextToKeep);
    }
    return Result.success(outcome.value as T);
  }

  /**
   * The kept answer of a read, decoded as a fresh one would be. Without one the request fails
   * with 网络未连接, told once by the client as a transport error is, so anything that needs the
   * service says so (a screen toasting the same text adds no second toast).
   */
  private static async keptAnswer<T>(keptKey: string | null, model: BaseNetModel<T> | undefined): Promise<Result<T>> {
    const kept = keptKey === null ? null : LastAnswers.recall(keptKey);
    const outcome = kept === null ? null : await HttpClient.decoder.decode(kept.text, model);
    if (outcome?.kind === 'ok') return Result.success(outcome.value);
    ToastUtils.toast(NO_NETWORK);
    return Result.failure(NO_NETWORK, -1);
  }

  /**
   * An answer that came but cannot be read: the user is told once here, as for a transport
   * error, so no screen (the login screen neither) fails without a word; the caller gets the
   * decoding error's text.
   */
  private static undecodable<T>(path: string, message: string): Result<T> {
    XLogger.error(`应答无法解析 ${path}：${message}`);
    ToastUtils.toast(UNDECODABLE_ANSWER_TOAST);
    return Result.failure(message, -1);
  }

  /** The client's code could not be fetched: for the user this is the network failing. */
  private static transportUnavailable<T>(error: unknown): Result<T> {
    XLogger.error(`请求异常：网络请求模块加载失败 ${String(error)}`);
    const message = describeHttpError('connectionError');
    ToastUtils.toast(message);
    return Result.failure(message, -1);
  }
}
