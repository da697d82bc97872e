import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { XLogger } from '../log/x_logger';
import { answerLogTextOf } from './answer_log_text';
import { decodedAnswerOf } from './decoded_answer';
import { ExpiredLoginError, classifyHttpError } from './http_error_kind';

const MASK = '******';
const LINE_WIDTH = 90;

/**
 * Keys whose values never reach a log, wherever they appear in a request or an answer. A payment
 * order's ticket and prepay id pay for it, and its signature belongs with them.
 */
const SECRET_KEYS = new Set([
  'password',
  'oldPassword',
  'newPassword',
  'token',
  'uuid',
  'ticket',
  'prepayId',
  'sign',
]);
/** The same secrets inside a text that is itself a query (a signed payment order string). */
const SECRET_QUERY_VALUE = /(^|[?&])(token|ticket|sign|uuid)=[^&]*/g;
/** In a request, `code` is the SMS verification code; in an answer it is the result code. */
const REQUEST_ONLY_SECRET_KEYS = new Set(['code']);
const SECRET_HEADERS = new Set(['satoken']);

export function maskSecrets(value: unknown, isRequest: boolean): unknown {
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, isRequest));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      const secret = SECRET_KEYS.has(key) || (isRequest && REQUEST_ONLY_SECRET_KEYS.has(key));
      out[key] = secret && v !== null && v !== undefined ? MASK : maskSecrets(v, isRequest);
    }
    return out;
  }
  if (typeof value === 'string' && value.includes('=')) {
    return value.replace(SECRET_QUERY_VALUE, (_m, lead: string, key: string) => `${lead}${key}=${MASK}`);
  }
  return value;
}

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(headers)) out[key] = SECRET_HEADERS.has(key.toLowerCase()) ? MASK : v;
  return out;
}

function wrap(text: string): string {
  const lines: string[] = [];
  for (const raw of text.split('\n')) {
    for (let i = 0; i < Math.max(raw.length, 1); i += LINE_WIDTH) lines.push(raw.slice(i, i + LINE_WIDTH));
  }
  return lines.join('\n');
}

function bodyText(body: unknown, isRequest: boolean): string {
  if (typeof body === 'string') {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(body), isRequest));
    } catch {
      return body.length > 2000 ? `${body.slice(0, 2000)}…` : body;
    }
  }
  return JSON.stringify(maskSecrets(body, isRequest)) ?? '';
}

/** The request/response log of the API client. Silent in release builds, like every log. */
export const RequestLogger = {
  request(
    method: string,
    url: string,
    query: unknown,
    headers: Record<string, unknown>,
    body: unknown,
  ): void {
    if (!XLogger.enabled) return;
    XLogger.debug(
      wrap(
        [
          `*** Request *** ${method.toUpperCase()} ${url}`,
          `query: ${JSON.stringify(maskSecrets(query ?? {}, true))}`,
          `headers: ${JSON.stringify(maskHeaders(headers))}`,
          `data: ${bodyText(body ?? null, true)}`,
        ].join('\n'),
      ),
    );
  },

  response(method: string, url: string, status: number, body: unknown): void {
    if (!XLogger.enabled) return;
    XLogger.debug(
      wrap(`*** Response *** ${method.toUpperCase()} ${url}\nstatus: ${status}\n${bodyText(body, false)}`),
    );
  },

  error(method: string, url: string, kind: string, message: string): void {
    if (!XLogger.enabled) return;
    XLogger.error(wrap(`*** Error *** ${method.toUpperCase()} ${url}\n${kind}: ${message}`));
  },
};

function addressOf(config: InternalAxiosRequestConfig | undefined): { method: string; url: string } {
  return { method: config?.method ?? '', url: `${config?.baseURL ?? ''}${config?.url ?? ''}` };
}

/** The log writer as the client's axios interceptors; each passes what it was given on. */
export const RequestLogInterceptor = {
  /**
   * What the response log shows of an answer: its text (decoded from its bytes before they go to
   * the decode worker), only its size when long, nothing when logging is off.
   */
  answerLogText(body: string | ArrayBuffer): string {
    return answerLogTextOf(body, XLogger.enabled);
  },

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const { method, url } = addressOf(config);
    RequestLogger.request(method, url, config.params, config.headers.toJSON(), config.data);
    return config;
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    const { method, url } = addressOf(response.config);
    RequestLogger.response(method, url, response.status, decodedAnswerOf(response).text);
    return response;
  },

  onError(error: unknown): never {
    const config = isAxiosError(error) || error instanceof ExpiredLoginError ? error.config : undefined;
    const { method, url } = addressOf(config);
    RequestLogger.error(
      method,
      url,
      classifyHttpError(error),
      error instanceof Error ? error.message : String(error),
    );
    throw error;
  },
};
