import type { HttpErrorKind } from './http_error_kind';

export const ERROR_TOASTS: Record<HttpErrorKind, string> = {
  connectionTimeout: '网络连接超时，请检查网络设置',
  sendTimeout: '网络连接超时，请检查网络设置',
  receiveTimeout: '服务器异常，请稍后重试！',
  badCertificate: '登录过期，请重新登录',
  badResponse: '网络异常，请稍后重试！',
  cancel: '请求已被取消',
  connectionError: '网络异常，请稍后重试！',
  unknown: '网络异常，请稍后重试！',
};

/** Told once by the client for an answer it cannot decode: a garbled body, an HTML page, a field of the wrong type. */
export const UNDECODABLE_ANSWER_TOAST = '服务器数据异常，请稍后重试';

/** The client's own description of a transport error; it reaches the failure callback. */
export function describeHttpError(kind: HttpErrorKind): string {
  return ERROR_TOASTS[kind];
}
