/*
 * Holds the two password fields and turns a press of the button into one request. Both rules run
 * first and a broken one ends the press; otherwise the uuid, phone and password are posted. A
 * granted answer must also be saved as a login before the user is sent to the start page.
 */
import { HttpClient, type RequestOptions } from '@/common/http/http_client';
import { LoginResp } from '@/provider/login_resp';
import { appNavigator } from '@/common/page/app_navigator';
import { ToastUtils } from '@/utils/toast_utils';
import { AccountFormPageState } from './account_form_page_state';
import { checkPasswordConfirmation, requireText } from './account_form_rules';
import { LOGIN_FAILED, saveLogin } from './login_session';

type Field = 'password' | 'confirmPassword';

const CHANGE_FAILED = '修改失败';

/**
 * Sets a new password with the verification of the recovery screen and signs the user in. The
 * uuid arrives only through the route and is a credential: it is never logged.
 */
export class _ResetPasswordPageState extends AccountFormPageState<Field> {
  protected readonly pageName = '/reset-password';

  password = '';
  confirmPassword = '';

  constructor(
    private readonly uuid: string,
    readonly phone: string,
  ) {
    super();
  }

  setPassword(value: string): void {
    this.setState(() => (this.password = value));
  }

  setConfirmPassword(value: string): void {
    this.setState(() => (this.confirmPassword = value));
  }

  async _reset(): Promise<void> {
    const valid = this._validate({
      password: () => requireText(this.password, '请输入新密码'),
      // Compares with the password as it stands at the press, so an empty password with
      // "Recover99" as confirmation puts a message on both fields.
      confirmPassword: () => checkPasswordConfirmation(this.confirmPassword, this.password),
    });
    if (!valid) return;
    const body = { uuid: this.uuid, phone: this.phone, password: this.password };
    const request = (options: RequestOptions) => HttpClient.post('/app/user/passwordReset', body, LoginResp, options);
    await this._send(request, (resp) => resp.data, '修改密码失败', (answer) => {
      if (answer.kind === 'refused') {
        // An empty message from the server falls back to the general text as well, because of the
        // || operator.
        ToastUtils.toast(answer.msg || CHANGE_FAILED);
        return;
      }
      // A 200 answer can still lack what a login needs; then the user gets the login failure text
      // and stays here.
      if (!saveLogin(answer.data)) {
        ToastUtils.toast(LOGIN_FAILED);
        return;
      }
      ToastUtils.toast('密码已修改');
      appNavigator().navigate('/');
    });
  }
}
