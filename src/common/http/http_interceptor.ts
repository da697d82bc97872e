import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { XLogger } from '../log/x_logger';
import { JPushUtils } from '../push/jpush_utils';
import { Env } from '@/startup/env/env';
import { NavigationService } from '../page/navigation_service';
import { ClientSessions } from './client_session';
import { ToastUtils } from '@/utils/toast_utils';
import { decodedAnswerOf } from './decoded_answer';
import { EnvelopeCode } from './envelope_code';
import { LastAnswers } from './last_answers';
import { ExpiredLoginError, classifyHttpError, isCallerAbort } from './http_error_kind';
import { ERROR_TOASTS } from './http_error_texts';

// The texts live apart, so the client's first download holds them without the interceptors.
export { UNDECODABLE_ANSWER_TOAST, describeHttpError } from './http_error_texts';

/**
 * The headers, the expired-login rule and the error toasts shared by every request, as the
 * client's axios interceptors.
 */
export const HttpInterceptor = {
  /** The token is read from the store at every request, so a login or logout applies at once. */
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const env = Env.envConfig;
    config.headers.set('APPID', env.appId);
    config.headers.set('APP-VERSION', env.appVersion);
    config.headers.set('APP-VERSION-CODE', env.appVersionCode);
    config.headers.set('API-VERSION', '1');
    config.headers.set('PLATFORM', 'android');
    const token = ClientSessions.current.token();
    if (token) config.headers.set('satoken', token);
    return config;
  },

  /**
   * An answer saying the login is gone ends the login here and goes on as an error; anything
   * else passes. The push alias goes too, as at logout, so the signed-out account's alarms stop
   * arriving on this phone; it is not awaited, so a silent push service cannot hold the answer.
   */
  onResponse(response: AxiosResponse): AxiosResponse {
    const { outcome } = decodedAnswerOf(response);
    const envelopeCode = outcome.kind === 'notJson' ? undefined : outcome.envelopeCode;
    if (envelopeCode !== EnvelopeCode.loginExpired) return response;
    XLogger.info('登录已过期');
    ClientSessions.current.endLogin();
    LastAnswers.clear();
    JPushUtils.deleteAlias().catch((e: unknown) => XLogger.error(`删除推送别名失败：${String(e)}`));
    throw new ExpiredLoginError(response.status, response.config);
  },

  /** One toast by kind, then the error goes on; a request its caller gave up on says nothing. */
  onError(error: unknown): never {
    if (isCallerAbort(error)) throw error;
    const kind = classifyHttpError(error);
    XLogger.error(`请求异常：${kind}`);
    ToastUtils.toast(ERROR_TOASTS[kind]);
    if (kind === 'badCertificate') {
      try {
        const navigator = NavigationService.navigatorKey.current;
        if (!navigator) throw new Error('导航器尚未挂接');
        navigator.navigate('/login');
      } catch (e) {
        XLogger.error(`跳转登录页失败: ${String(e)}`);
      }
    }
    throw error;
  },
};
