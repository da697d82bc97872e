import { isAxiosError } from 'axios';

export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** Marks an abort made by the client's own connect timer, as opposed to a caller's cancel. */
export const CONNECT_TIMEOUT_REASON = 'connect-timeout';

export function classifyHttpError(error: unknown, abortReason: unknown): HttpErrorKind {
  if (!isAxiosError(error)) return 'unknown';
  if (error.code === 'ERR_CANCELED') return abortReason === CONNECT_TIMEOUT_REASON ? 'connectionTimeout' : 'cancel';
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return 'connectionTimeout';
  if (error.response) return 'badResponse';
  if (error.code === 'ERR_NETWORK') return 'connectionError';
  return 'unknown';
}
