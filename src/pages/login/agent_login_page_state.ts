import { HttpClient, type RequestOptions } from '@/common/http/http_client';
import { UserTypeEnum } from '@/common/enums/user_type_enum';
import { LoginResp } from '@/provider/login_resp';
import { appNavigator } from '@/common/page/app_navigator';
import { ToastUtils } from '@/utils/toast_utils';
import { AccountFormPageState } from './account_form_page_state';
import { requireText } from './account_form_rules';
import { LOGIN_FAILED, saveLogin } from './login_session';

type Field = 'account' | 'password';

/**
 * The dealers' sign-in. Unlike the device and phone login it remembers no credentials and
 * opens the app at once, without the one-second pause.
 */
export class _AgentLoginPageState extends AccountFormPageState<Field> {
  protected readonly pageName = '/agent-login';

  account = '';
  password = '';

  setAccount(value: string): void {
    this.setState(() => (this.account = value));
  }

  setPassword(value: string): void {
    this.setState(() => (this.password = value));
  }

  async _login(): Promise<void> {
    const valid = this._validate({
      account: () => requireText(this.account, '请输入账号'),
      password: () => requireText(this.password, '请输入密码'),
    });
    if (!valid) return;
    const body = { type: UserTypeEnum.agent.value, username: this.account, password: this.password };
    const request = (options: RequestOptions) => HttpClient.post('/app/user/login', body, LoginResp, options);
    await this._send(request, (resp) => resp.data, LOGIN_FAILED, (answer) => {
      if (answer.kind === 'refused') {
        ToastUtils.toast(answer.msg || LOGIN_FAILED);
        return;
      }
      // An answer without a token or a known user type grants nothing.
      if (!saveLogin(answer.data)) {
        ToastUtils.toast(LOGIN_FAILED);
        return;
      }
      ToastUtils.toast('登录成功');
      appNavigator().navigate('/');
    });
  }
}
