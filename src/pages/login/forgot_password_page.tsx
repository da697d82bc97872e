/*
 * Draws the first step of password recovery: a phone number, a texted code and, inside the code
 * input, the button that requests it. The state object holds the values, the messages and the
 * countdown. The form's submit and the code button call different methods on it, so each press
 * validates only what it needs.
 */
import { usePageState } from '@/common/page/use_page_state';
import type { RouteProps } from '@/common/page/route';
import { PHONE_MAX_LENGTH, SMS_CODE_MAX_LENGTH } from './account_form_rules';
import { _ForgotPasswordPageState } from './forgot_password_page_state';
import { AccountFormPage } from './widgets/account_form_page';
import { ValidatedField } from './widgets/validated_field';
import './forgot_password_page.css';

export function ForgotPasswordPage(_props: RouteProps) {
  const state = usePageState(() => new _ForgotPasswordPageState());
  // True from 60 down to 1. It only changes the button's look and aria-disabled, which does not
  // block clicks, so the state itself must ignore presses during the countdown.
  const counting = state.countdown >= 1;
  return (
    <AccountFormPage heading="忘记密码" submitLabel="确定" onSubmit={() => void state._submit()}>
      <ValidatedField
        kind="digits"
        maxLength={PHONE_MAX_LENGTH}
        placeholder="请输入手机号码"
        value={state.phone}
        onChange={(v) => state.setPhone(v)}
        error={state.errors.phone}
        autoComplete="tel-national"
      />
      <ValidatedField
        kind="digits"
        maxLength={SMS_CODE_MAX_LENGTH}
        placeholder="请输入验证码"
        value={state.code}
        onChange={(v) => state.setCode(v)}
        error={state.errors.code}
        autoComplete="one-time-code"
        suffix={
          <button
            type="button"
            className={counting ? 'sms-code-button sms-code-button--counting' : 'sms-code-button'}
            aria-disabled={counting}
            onClick={() => void state._getSmsCode()}
          >
            {state.codeButtonText}
          </button>
        }
      />
    </AccountFormPage>
  );
}
