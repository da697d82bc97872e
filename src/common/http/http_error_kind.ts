import type { AxiosError, InternalAxiosRequestConfig } from 'axios';

export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** Marks an abort made by the client's own connect timer. */
export const CONNECT_TIMEOUT_REASON = 'connect-timeout';
/** Marks an abort asked for by the caller (its screen closed): no toast, no callback. */
export const CALLER_ABORT_REASON = 'caller-abort';

/**
 * axios's own test (an object flagged isAxiosError), done here by shape so that classifying an
 * error does not put axios into the first download: the client fetches it with its first request.
 */
function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

function abortReasonOf(error: unknown): unknown {
  if (!isAxiosError(error)) return undefined;
  const signal = error.config?.signal;
  return signal && 'reason' in signal ? signal.reason : undefined;
}

export function isCallerAbort(error: unknown): boolean {
  return isAxiosError(error) && error.code === 'ERR_CANCELED' && abortReasonOf(error) === CALLER_ABORT_REASON;
}

export function classifyHttpError(error: unknown): HttpErrorKind {
  if (error instanceof ExpiredLoginError) return 'badCertificate';
  if (!isAxiosError(error)) return 'unknown';
  if (error.code === 'ERR_CANCELED')
    return abortReasonOf(error) === CONNECT_TIMEOUT_REASON ? 'connectionTimeout' : 'cancel';
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return 'connectionTimeout';
  if (error.response) return 'badResponse';
  if (error.code === 'ERR_NETWORK') return 'connectionError';
  return 'unknown';
}

/** The answer said the login is gone; it travels the error path like a transport error. */
export class ExpiredLoginError extends Error {
  constructor(
    readonly status: number,
    readonly config: InternalAxiosRequestConfig,
  ) {
    super('');
    this.name = 'ExpiredLoginError';
  }
}

/** The HTTP status of a failed request, or -1 when there was no answer. */
export function statusOfHttpError(error: unknown): number {
  if (error instanceof ExpiredLoginError) return error.status;
  return isAxiosError(error) && error.response ? error.response.status : -1;
}
