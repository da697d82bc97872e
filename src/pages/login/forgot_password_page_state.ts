import { GetSmsCodeClickType } from '@/common/enums/get_sms_code_click_type';
import { HttpClient, type RequestOptions } from '@/common/http/http_client';
import { appNavigator } from '@/common/page/app_navigator';
import { ToastUtils } from '@/utils/toast_utils';
import { AccountFormPageState } from './account_form_page_state';
import { checkMobileNumber } from './account_form_rules';
import { VerificationCodeResp } from './verification_code_resp';

type Field = 'phone' | 'code';

/** Seconds before another SMS code may be asked for (the server refuses one sooner). */
export const SMS_RESEND_SECONDS = 60;

/**
 * Password recovery for a phone account: an SMS code proves the number is the user's, and the
 * verification's uuid opens the reset screen.
 */
export class _ForgotPasswordPageState extends AccountFormPageState<Field> {
  protected readonly pageName = '/forgot-password';

  phone = '';
  code = '';
  /** Seconds left before "获取验证码" works again; 0 when it works. */
  countdown = 0;
  /** The button pressed last: only "确定" requires the SMS code. */
  clickType = GetSmsCodeClickType.getCode;
  /** The verification the last SMS code belongs to; empty until a code was sent. */
  uuid = '';
  private countdownTimer: ReturnType<typeof setInterval> | null = null;

  setPhone(value: string): void {
    this.setState(() => (this.phone = value));
  }

  setCode(value: string): void {
    this.setState(() => (this.code = value));
  }

  /** What the SMS-code button reads. */
  get codeButtonText(): string {
    return this.countdown >= 1 ? `${this.countdown}s后重新获取` : '获取验证码';
  }

  async _getSmsCode(): Promise<void> {
    if (this.countdown >= 1) return;
    this.clickType = GetSmsCodeClickType.getCode;
    if (!this.validateForm()) return;
    const body = { phone: this.phone };
    const request = (options: RequestOptions) =>
      HttpClient.post('/app/user/getSmsCode', body, VerificationCodeResp, options);
    await this._send(
      request,
      (resp) => resp.data,
      '获取验证码失败',
      (answer) => {
        if (answer.kind === 'refused') {
          // Without a word the user could not tell a refused number from a lost tap.
          ToastUtils.toast(answer.msg || '获取验证码失败');
          return;
        }
        ToastUtils.success('验证码已发送');
        this.uuid = answer.data?.uuid ?? '';
        this.startCountdown();
      },
    );
  }

  async _submit(): Promise<void> {
    this.clickType = GetSmsCodeClickType.submit;
    if (!this.validateForm()) return;
    const phone = this.phone;
    const body = { phone, code: this.code, uuid: this.uuid };
    const request = (options: RequestOptions) =>
      HttpClient.post('/app/user/smsCodeVerify', body, VerificationCodeResp, options);
    await this._send(
      request,
      (resp) => resp.data,
      '校验验证码失败',
      (answer) => {
        if (answer.kind === 'refused') {
          ToastUtils.toast(answer.msg || '验证码错误');
          return;
        }
        void appNavigator().pushNamed('reset-password', { uuid: answer.data?.uuid ?? '', phone });
      },
    );
  }

  private validateForm(): boolean {
    return this._validate({
      phone: () => checkMobileNumber(this.phone, '请输入手机号码'),
      code: () => (this.clickType === GetSmsCodeClickType.submit && this.code === '' ? '请输入验证码' : null),
    });
  }

  private startCountdown(): void {
    let ticks = 0;
    this.setState(() => (this.countdown = SMS_RESEND_SECONDS));
    this.countdownTimer = this.setPeriodic(() => {
      ticks++;
      this.setState(() => (this.countdown = SMS_RESEND_SECONDS - ticks));
      if (ticks >= SMS_RESEND_SECONDS) {
        this.cancelTimer(this.countdownTimer);
        this.countdownTimer = null;
        this.clickType = GetSmsCodeClickType.getCode;
      }
    }, 1000);
  }
}
