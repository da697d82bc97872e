import { KeyValueStore } from '@/provider/key_value_store';
import { StoredKeys } from '@/provider/stored_keys';
import { appNavigator } from '@/common/page/app_navigator';
import { ToastUtils } from '@/utils/toast_utils';
import { CHANGE_FAILED, PasswordChangePageState } from './password_change_page_state';

/**
 * The change a device-number account is asked for after its phone binding: it works on the
 * tracker of that login ("tempLoginImei") and, once done, forgets both the tracker number and
 * the request to change the password.
 */
export class _ChangePasswordPageState extends PasswordChangePageState {
  protected readonly pageName = '/change-password';

  async _changePassword(): Promise<void> {
    const store = KeyValueStore.instance;
    const extra = { imei: store.get(StoredKeys.tempLoginImei) };
    await this._sendChange('/app/user/device/password', extra, (answer) => {
      if (answer.kind === 'refused') {
        ToastUtils.toast(answer.msg || CHANGE_FAILED);
        return;
      }
      this._markDone();
      ToastUtils.toast('修改密码成功');
      store.remove(StoredKeys.needChangePassword);
      store.remove(StoredKeys.tempLoginImei);
      this.setTimer(() => appNavigator().navigate('/'), 1000);
    });
  }
}
