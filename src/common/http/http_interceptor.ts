import { XLogger } from '../log/x_logger';
import { Env } from '../../startup/env/env';
import { NavigationService } from '../../startup/config/navigation_service';
import { KeyValueStore } from '../../provider/key_value_store';
import { StoredKeys } from '../../provider/stored_keys';
import { ToastUtils } from '../../utils/toast_utils';
import type { HttpErrorKind } from './http_error_kind';

export const LOGIN_EXPIRED_CODE = 403;

const ERROR_TOASTS: Record<HttpErrorKind, string> = {
  connectionTimeout: '网络连接超时，请检查网络设置',
  sendTimeout: '网络连接超时，请检查网络设置',
  receiveTimeout: '服务器异常，请稍后重试！',
  badCertificate: '登录过期，请重新登录',
  badResponse: '网络异常，请稍后重试！',
  cancel: '请求已被取消',
  connectionError: '网络异常，请稍后重试！',
  unknown: '网络异常，请稍后重试！',
};

/** The client's own description of a transport error; it reaches the failure callback. */
export function describeHttpError(kind: HttpErrorKind): string {
  return ERROR_TOASTS[kind];
}

/** The headers, the expired-login rule and the error toasts shared by every request. */
export const HttpInterceptor = {
  /** The token is read from the store at every request, so a login or logout applies at once. */
  onRequest(headers: Record<string, string>): Record<string, string> {
    const config = Env.envConfig;
    const out: Record<string, string> = {
      ...headers,
      APPID: config.appId,
      'APP-VERSION': config.appVersion,
      'APP-VERSION-CODE': config.appVersionCode,
      'API-VERSION': '1',
      PLATFORM: 'android',
    };
    const token = KeyValueStore.instance.get(StoredKeys.loginData)?.token;
    if (token) out.satoken = token;
    return out;
  },

  /** An answer saying the login is gone ends the login here; anything else passes. */
  onResponse(envelopeCode: number | undefined): HttpErrorKind | null {
    if (envelopeCode !== LOGIN_EXPIRED_CODE) return null;
    XLogger.info('登录已过期');
    const store = KeyValueStore.instance;
    store.set(StoredKeys.isLogin, false);
    store.remove(StoredKeys.loginData);
    return 'badCertificate';
  },

  onError(kind: HttpErrorKind): void {
    XLogger.error(`请求异常：${kind}`);
    ToastUtils.toast(ERROR_TOASTS[kind]);
    if (kind === 'badCertificate') {
      try {
        const navigator = NavigationService.navigatorKey.current;
        if (!navigator) throw new Error('navigator not attached');
        navigator.navigate('/login');
      } catch (e) {
        XLogger.error(`跳转登录页失败: ${String(e)}`);
      }
    }
  },
};
