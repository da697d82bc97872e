/**
 * Envelope codes this service answers with. 200 and 403 are what every client relies on;
 * 10001 sends a device-number login to the phone binding. The others name one refusal each,
 * so clients and tests can tell them apart without parsing messages.
 */
export const Code = {
  ok: 200,
  badRequest: 400,
  loginExpired: 403,
  notFound: 404,
  /** The request's address (or, for 431, its headers) is longer than the service reads. */
  uriTooLong: 414,
  headersTooLarge: 431,
  serverError: 500,
  /** Unknown tracker and another account's tracker share this answer on purpose. */
  deviceNotFound: 500,
  needBindPhone: 10001,
  badCredentials: 10002,
  loginLocked: 10003,
  weakPassword: 10004,
  wrongOldPassword: 10005,
  userTypeMismatch: 10006,
  phoneNotRegistered: 10011,
  invalidPhone: 10020,
  smsTooFrequent: 10021,
  smsCodeWrong: 10022,
  smsCodeExpired: 10023,
  smsCodeLocked: 10024,
  resetTicketInvalid: 10025,
  phonesDiffer: 10030,
  bindNotAllowed: 10031,
  /** A family member asked for a change only the tracker's owner may make. */
  ownerOnly: 10060,
} as const;

export const Msg = {
  ok: '操作成功',
  loginExpired: '登录已过期',
  apiNotFound: '接口不存在',
  badRequest: '请求格式错误',
  badUrl: '请求地址格式错误',
  uriTooLong: '请求地址过长',
  headersTooLarge: '请求头过大',
  requestTimeout: '请求超时',
  resourceNotFound: '资源不存在',
  serverError: '服务器内部错误',
  deviceNotFound: '设备不存在或无权访问',
  needBindPhone: '该设备尚未绑定手机号，请先绑定手机号',
  badCredentials: '账号或密码错误',
  weakPassword: '密码须为8-16位英文字母、数字、字符组合，不能是纯数字',
  wrongOldPassword: '旧密码错误',
  userTypeMismatch: '用户类型不正确',
  phoneNotRegistered: '该手机号未注册',
  invalidPhone: '请输入正确的手机号码',
  smsTooFrequent: '验证码发送过于频繁，请稍后再试',
  smsCodeWrong: '验证码错误',
  smsCodeExpired: '验证码已过期，请重新获取',
  smsCodeLocked: '验证码错误次数过多，请重新获取',
  resetTicketInvalid: '验证已失效，请重新获取验证码',
  phonesDiffer: '两次输入的手机号不一致',
  bindNotAllowed: '请先使用设备号和密码登录',
  ownerOnly: '仅设备主人可操作',
} as const;

export function loginLockedMsg(minutesLeft: number): string {
  return `密码错误次数过多，请${minutesLeft}分钟后再试`;
}
