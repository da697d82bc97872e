import type {
  AxiosAdapter,
  AxiosProgressEvent,
  AxiosResponse,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from 'axios';
import type { AnswerDecoder } from './answer_decoder';
import { markTransportDecoded, type DecodedAnswer, type DecodingConfig } from './decoded_answer';

function headerRecord(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(config.headers.toJSON())) {
    if (value === undefined || value === null) continue;
    out[key] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function absoluteUrl(axios: AxiosStatic, config: InternalAxiosRequestConfig): string {
  const uri = axios.getUri(config);
  return typeof location === 'undefined' ? uri : new URL(uri, location.href).toString();
}

/**
 * axios's transport, with one addition: a request flagged `offThread` is made by the decode
 * worker, which also decodes its answer, so a long answer's bytes never touch the UI thread. The
 * answer comes back as the decoding interceptor would leave it; errors are axios's own, so the
 * interceptors and the error classification see no difference. Every other request (and every
 * request where the worker is not running) takes axios's default transport.
 */
export function offThreadAdapter(axios: AxiosStatic, decoder: () => AnswerDecoder): AxiosAdapter {
  const standard = axios.getAdapter(axios.defaults.adapter);
  return async (config) => {
    const decoding = config as InternalAxiosRequestConfig & DecodingConfig;
    const worker = decoder();
    if (!decoding.offThread || !worker.canFetch()) return standard(config);
    const answered = await worker.fetch(
      {
        url: absoluteUrl(axios, config),
        method: (config.method ?? 'get').toUpperCase(),
        headers: headerRecord(config),
        body: typeof config.data === 'string' ? config.data : null,
        logAnswer: decoding.logAnswer ?? false,
      },
      decoding.answerModel,
      {
        signal: config.signal instanceof AbortSignal ? config.signal : undefined,
        onHeaders: () => {
          const progress: AxiosProgressEvent = {
            loaded: 0,
            bytes: 0,
            lengthComputable: false,
            download: true,
          };
          config.onDownloadProgress?.(progress);
        },
      },
    );
    if (answered.kind === 'failed') {
      if (answered.aborted) throw new axios.CanceledError(undefined, config);
      throw new axios.AxiosError('Network Error', axios.AxiosError.ERR_NETWORK, config);
    }
    const data: DecodedAnswer = { text: answered.logText, outcome: answered.outcome };
    markTransportDecoded(data);
    const response: AxiosResponse<DecodedAnswer> = {
      data,
      status: answered.status,
      statusText: answered.statusText,
      headers: axios.AxiosHeaders.from(answered.headers),
      config,
    };
    const validate = config.validateStatus;
    if (!validate || validate(answered.status)) return response;
    throw new axios.AxiosError(
      `Request failed with status code ${answered.status}`,
      answered.status >= 500 ? axios.AxiosError.ERR_BAD_RESPONSE : axios.AxiosError.ERR_BAD_REQUEST,
      config,
      undefined,
      response,
    );
  };
}
