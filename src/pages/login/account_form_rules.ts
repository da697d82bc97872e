import { MOBILE_NUMBER_RULE } from './login_session';

/** The errors of a form after its button was pressed, by field; a field without one is valid. */
export type FieldErrors<K extends string> = Partial<Record<K, string>>;

/** Runs one check per field (each answers its message or null) and keeps the messages. */
export function validateFields<K extends string>(checks: Record<K, () => string | null>): FieldErrors<K> {
  const errors: FieldErrors<K> = {};
  for (const key of Object.keys(checks) as K[]) {
    const message = checks[key]();
    if (message !== null) errors[key] = message;
  }
  return errors;
}

export function hasErrors<K extends string>(errors: FieldErrors<K>): boolean {
  return Object.keys(errors).length > 0;
}

export function requireText(value: string, emptyText: string): string | null {
  return value === '' ? emptyText : null;
}

export const WRONG_PHONE_TEXT = '请输入正确的手机号码';

/** A mobile number: required, then the mobile number rule. */
export function checkMobileNumber(value: string, emptyText: string): string | null {
  if (value === '') return emptyText;
  return MOBILE_NUMBER_RULE.test(value) ? null : WRONG_PHONE_TEXT;
}

/** The confirmation of a new password: required, then equal to the new one. */
export function checkPasswordConfirmation(confirmation: string, password: string): string | null {
  if (confirmation === '') return '请确认新密码';
  return confirmation === password ? null : '两次输入的密码不一致';
}

/** What every password screen tells the user; the server holds the rule itself. */
export const PASSWORD_HINT = '8-16位英文字母、数字、字符组合，不能是纯数字';

export const PHONE_MAX_LENGTH = 11;
export const SMS_CODE_MAX_LENGTH = 6;
