import { UserTypeEnum } from '@/common/enums/user_type_enum';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { UserTypeNotifier } from '@/provider/user_type_notifier';
import { appNavigator } from '@/common/page/app_navigator';
import { ToastUtils } from '@/utils/toast_utils';
import { CHANGE_FAILED, PasswordChangePageState } from './password_change_page_state';

/**
 * A signed-in user's password change, opened from the profile. A device-number user changes the
 * current tracker's password; everyone else the password of their own account.
 */
export class _ChangePasswordLogonPageState extends PasswordChangePageState {
  protected readonly pageName = '/change-password-logon';

  async _changePassword(): Promise<void> {
    const userType = UserTypeNotifier.value;
    const isDevice = userType === UserTypeEnum.device;
    const path = isDevice ? '/app/user/device/password' : '/app/user/password';
    const extra: Record<string, string> = isDevice ? { imei: DeviceInfoNotifier.value.imei ?? '' } : { type: userType.value };
    await this._sendChange(path, extra, (answer) => {
      if (answer.kind === 'refused') {
        ToastUtils.toast(answer.msg || CHANGE_FAILED);
        return;
      }
      ToastUtils.toast('密码已修改');
      appNavigator().pop();
    });
  }
}
