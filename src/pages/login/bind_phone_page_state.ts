/*
 * Checks the two numbers, sends them with the stored tracker number, and turns a granted answer
 * into a saved login. The page feeds the fields through the setters and calls the binding method
 * on submit. Validation, sending and the timer come from the base class, so what is left here is
 * the rules, the request body and the handling of the answer.
 */
import { HttpClient, type RequestOptions } from '@/common/http/http_client';
import { KeyValueStore } from '@/provider/key_value_store';
import { LoginResp } from '@/provider/login_resp';
import { StoredKeys } from '@/provider/stored_keys';
import { appNavigator } from '@/common/page/app_navigator';
import { ToastUtils } from '@/utils/toast_utils';
import { AccountFormPageState } from './account_form_page_state';
import { checkMobileNumber } from './account_form_rules';
import { LOGIN_FAILED, saveLogin } from './login_session';

type Field = 'phone' | 'confirmPhone';

/**
 * Serves as the label of a failed request and as the toast for a refusal that brings no message.
 */
const BIND_FAILED = '绑定失败';

/**
 * Where a device-number login lands when its account has no phone number yet. Binding the
 * number completes that login; the tracker is the one the login asked for ("tempLoginImei",
 * left in place for the password change that follows).
 */
export class _BindPhonePageState extends AccountFormPageState<Field> {
  protected readonly pageName = '/bind-phone';

  phone = '';
  confirmPhone = '';

  setPhone(value: string): void {
    this.setState(() => (this.phone = value));
  }

  setConfirmPhone(value: string): void {
    this.setState(() => (this.confirmPhone = value));
  }

  async _bind(): Promise<void> {
    const valid = this._validate({
      phone: () => checkMobileNumber(this.phone, '请输入手机号码'),
      confirmPhone: () => {
        // Format comes first, so the mismatch message appears only for a confirmation that is
        // itself a valid number.
        const wrong = checkMobileNumber(this.confirmPhone, '请确认手机号码');
        if (wrong !== null) return wrong;
        return this.confirmPhone === this.phone ? null : '两次输入的手机号不一致';
      },
    });
    if (!valid) return;
    const store = KeyValueStore.instance;
    const body = { phone: this.phone, confirmPhone: this.confirmPhone, imei: store.get(StoredKeys.tempLoginImei) };
    const request = (options: RequestOptions) => HttpClient.post('/app/user/bindPhone', body, LoginResp, options);
    await this._send(request, (resp) => resp.data, BIND_FAILED, (answer) => {
      if (answer.kind === 'refused') {
        ToastUtils.toast(answer.msg || BIND_FAILED);
        return;
      }
      // Stopping here leaves the form usable for another try, as it is not yet marked done.
      if (!saveLogin(answer.data)) {
        ToastUtils.toast(LOGIN_FAILED);
        return;
      }
      // Marked before the pause, so that a tap during that second cannot send the binding again.
      this._markDone();
      store.set(StoredKeys.needChangePassword, true);
      ToastUtils.success('登录成功');
      // The timer belongs to the state, so closing the screen during the pause cancels the
      // navigation.
      this.setTimer(() => appNavigator().navigate('/'), 1000);
    });
  }
}
