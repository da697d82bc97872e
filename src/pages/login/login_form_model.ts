import { LoginTypeEnum } from '@/common/enums/login_type_enum';

/** What the login form hands to the login operation; only the chosen tab's two texts are filled. */
export interface LoginFormModel {
  loginType: LoginTypeEnum;
  imei: string;
  imeiPassword: string;
  phone: string;
  phonePassword: string;
  rememberPassword: boolean;
}

/** The request body: the tab's number and password exactly as typed (not trimmed). */
export function loginRequestBody(model: LoginFormModel): { type: string; username: string; password: string } {
  return model.loginType === LoginTypeEnum.device
    ? { type: '4', username: model.imei, password: model.imeiPassword }
    : { type: '5', username: model.phone, password: model.phonePassword };
}

/** The first empty input of the chosen tab, as the toast names it; null when both are filled. */
export function loginFormError(model: LoginFormModel): string | null {
  if (model.loginType === LoginTypeEnum.device) {
    if (!model.imei) return '请输入设备号';
    if (!model.imeiPassword) return '请输入密码';
  } else {
    if (!model.phone) return '请输入手机号';
    if (!model.phonePassword) return '请输入密码';
  }
  return null;
}
