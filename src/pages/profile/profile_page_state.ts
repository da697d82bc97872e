import { UserTypeEnum } from '@/common/enums/user_type_enum';
import { XLogger } from '@/common/log/x_logger';
import { PageState } from '@/common/page/page_state';
import { UpgradeUtils } from '@/common/upgrade/upgrade_utils';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { UserInfoNotifier } from '@/provider/user_info_notifier';
import { UserTypeNotifier } from '@/provider/user_type_notifier';
import { appNavigator } from '@/common/page/app_navigator';
import { ProtocolLinks } from '@/common/page/protocol_links';
import { showLogoutDialog, showNoDeviceDialog } from './profile_dialogs';
import { featureMenusFor, type ProfileFeatureMenu } from './profile_feature_menus';
import { ProfilePageMixin, type ProfileMenu } from './profile_page_mixin';
import { ToastUtils } from '@/utils/toast_utils';

const LOGIN_KIND_TEXT = new Map<UserTypeEnum, string>([
  [UserTypeEnum.agent, '用户名登录'],
  [UserTypeEnum.phone, '手机号登录'],
  [UserTypeEnum.device, '设备号登录'],
]);

/** The profile tab: who is signed in, and the account functions this kind of login may use. */
export class _ProfilePageState extends ProfilePageMixin(PageState) {
  protected readonly pageName = '/profile';

  override initState(): void {
    super.initState();
    // A tab stays open for the whole session, so it follows every change of the account and tracker.
    this.onDispose(UserTypeNotifier.store.subscribe(() => this.setState()));
    this.onDispose(UserInfoNotifier.store.subscribe(() => this.setState()));
    this.onDispose(DeviceInfoNotifier.store.subscribe(() => this.setState()));
  }

  get userType(): UserTypeEnum {
    return UserTypeNotifier.value;
  }

  get menuList(): ProfileMenu[] {
    return this.filterMenuList(this.userType);
  }

  /** The current tracker's further functions, in their own group below the entries. */
  get featureMenuList(): readonly ProfileFeatureMenu[] {
    return featureMenusFor(this.userType);
  }

  _onFeatureMenuClick(menu: ProfileFeatureMenu): void {
    void appNavigator().push(menu.path);
  }

  /** The line under the logo: the phone, the tracker's number or the account's name, by login kind. */
  get accountText(): string {
    switch (this.userType) {
      case UserTypeEnum.phone:
        return UserInfoNotifier.value.phone ?? '';
      case UserTypeEnum.device:
        return DeviceInfoNotifier.value.imei ?? '';
      default:
        return UserInfoNotifier.value.nickname ?? '';
    }
  }

  get loginKindText(): string {
    return LOGIN_KIND_TEXT.get(this.userType) ?? '';
  }

  /** Only a device login has a phone bound to it to show; null for the others. */
  get boundPhoneText(): string | null {
    return this.userType === UserTypeEnum.device ? `绑定手机：${UserInfoNotifier.value.phone ?? ''}` : null;
  }

  async _onMenuCellClick(menu: ProfileMenu): Promise<void> {
    const navigator = appNavigator();
    const isDeviceLogin = this.userType === UserTypeEnum.device;
    switch (menu.code) {
      case 'bindDevice':
        if (isDeviceLogin) ToastUtils.showDeviceLoginDialog();
        else void navigator.push('/bind-device');
        return;
      case 'unbindDevice':
        await this.onUnbindDevice();
        return;
      case 'order':
        void navigator.push('/order');
        return;
      case 'notificationSetting':
        if (isDeviceLogin) ToastUtils.showDeviceLoginDialog();
        else void navigator.push('/notification-setting');
        return;
      case 'changePassword':
        void navigator.push('/change-password-logon');
        return;
      case 'checkUpdate':
        await UpgradeUtils.checkUpdateByManual('profile');
        return;
      case 'userServiceAgreement':
        void navigator.pushNamed('protocol', ProtocolLinks.userAgreement());
        return;
      case 'privacyPolicy':
        void navigator.pushNamed('protocol', ProtocolLinks.privacyPolicy());
        return;
      case 'about':
        void navigator.push('/about');
        return;
      case 'logout':
        showLogoutDialog(() => {
          this.handleLogout().catch((e: unknown) => XLogger.error(`退出登录失败：${String(e)}`));
        });
        return;
    }
  }

  private async onUnbindDevice(): Promise<void> {
    const count = await this.queryUserDeviceCount();
    if (this.disposed) return;
    if (count !== 0) void appNavigator().push('/unbind-device');
    else showNoDeviceDialog(() => void appNavigator().push('/bind-device'));
  }
}
