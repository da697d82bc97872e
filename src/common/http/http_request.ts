import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { XLogger } from '../log/x_logger';
import { Platform } from '@/platform/platform';
import { ToastUtils } from '@/utils/toast_utils';
import type { BaseNetModel } from '../model/net_model';
import type { AnswerDecoder } from './answer_decoder';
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
import { HttpInterceptor } from './http_interceptor';
import { UNDECODABLE_ANSWER_TOAST, describeHttpError } from './http_error_texts';
import { answerText, type AnswerBody } from './decode_messages';
import { EnvelopeCode } from './envelope_code';
import { LastAnswers } from './last_answers';
import { NO_NETWORK, type HttpTransport, type RequestPlan } from './http_request_plan';
import { Result } from './result';

const JSON_CONTENT_TYPE = 'application/json';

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
 * What a request does once the client's code is here: the axios instance with the interceptors,
 * the decoding of its answer, the kept answers without a network. Fetched with the first request
 * (see HttpClient), so the first screen downloads none of it.
 */
export class RequestEngine {
  private readonly instance: AxiosInstance;

  constructor(
    private readonly baseUrl: string,
    private readonly decoder: AnswerDecoder,
    private readonly connectTimeoutMs: number,
    private readonly transport: HttpTransport,
  ) {
    this.instance = this.build();
  }

  private build(): AxiosInstance {
    const { axios, requestLog, offThreadAdapter } = this.transport;
    const instance = axios.create({
      baseURL: this.baseUrl,
      adapter: offThreadAdapter(axios, () => this.decoder),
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
    instance.interceptors.response.use((response) => this.decodeResponse(response, requestLog));
    instance.interceptors.response.use((response) => HttpInterceptor.onResponse(response));
    instance.interceptors.response.use(undefined, (error: unknown) => HttpInterceptor.onError(error));
    instance.interceptors.response.use(
      (response) => requestLog.onResponse(response),
      (error: unknown) => requestLog.onError(error),
    );
    return instance;
  }

  private async decodeResponse(
    response: AxiosResponse,
    requestLog: HttpTransport['requestLog'],
  ): Promise<AxiosResponse> {
    if (isTransportDecoded(response.data)) return response;
    const body = answerBody(response.data);
    // Read before decoding: the decoder hands the bytes to its worker and they are gone here.
    const text = requestLog.answerLogText(body);
    const decode =
      (response.config as DecodingConfig).decodeAnswer ??
      ((b: AnswerBody) => this.decoder.decode(b, undefined));
    const decoded: DecodedAnswer = { text, outcome: await decode(body) };
    return { ...response, data: decoded };
  }

  /** `waitedMs`: how long the request already waited for the client's code (its first one). */
  async send<T>(plan: RequestPlan<T>, waitedMs = 0): Promise<Result<T>> {
    const callerSignal = plan.signal;
    if (callerSignal?.aborted) return Result.aborted();
    // Answers of the reads shown without a network are kept as they came (a long off-thread
    // answer never is); with no network the kept one answers, or the request says 网络未连接.
    const keptKey = plan.offThread ? null : LastAnswers.keyOf(plan);
    if (!Platform.ports.network.isConnected()) return this.keptAnswer<T>(keptKey, plan.model);
    let answerTextToKeep: string | null = null;

    // Only the wait for the server's first byte is limited; a long answer may take its time.
    // The first request's wait includes fetching the client's code.
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(CONNECT_TIMEOUT_REASON),
      Math.max(0, this.connectTimeoutMs - waitedMs),
    );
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
        return this.decoder.decode(body, plan.model);
      },
      offThread: plan.offThread,
      answerModel: plan.model,
      logAnswer: XLogger.enabled,
    };
    let response: AxiosResponse<DecodedAnswer>;
    try {
      response = await this.instance.request<DecodedAnswer>(config);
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
    if (outcome.kind !== 'ok') return RequestEngine.undecodable<T>(plan.path, outcome.message);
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
  private async keptAnswer<T>(
    keptKey: string | null,
    model: BaseNetModel<T> | undefined,
  ): Promise<Result<T>> {
    const kept = keptKey === null ? null : LastAnswers.recall(keptKey);
    const outcome = kept === null ? null : await this.decoder.decode(kept.text, model);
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
}
