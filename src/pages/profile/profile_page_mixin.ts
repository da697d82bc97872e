import { UserTypeEnum } from '@/common/enums/user_type_enum';
import type { PageState } from '@/common/page/page_state';
import { endSession } from '@/provider/session_end';
import { UserInfoNotifier } from '@/provider/user_info_notifier';
import { appNavigator } from '@/common/page/app_navigator';

export type ProfileMenuCode =
  | 'bindDevice'
  | 'unbindDevice'
  | 'order'
  | 'changePassword'
  | 'notificationSetting'
  | 'userServiceAgreement'
  | 'privacyPolicy'
  | 'checkUpdate'
  | 'about'
  | 'logout';

/** The glyph a row shows; the view draws each one. */
export type ProfileMenuIcon =
  | 'addCircle'
  | 'removeCircle'
  | 'receipt'
  | 'lockClosed'
  | 'notifications'
  | 'documentText'
  | 'shieldCheckmark'
  | 'cloudUpload'
  | 'informationCircle'
  | 'logOut';

export interface ProfileMenu {
  readonly title: string;
  readonly code: ProfileMenuCode;
  readonly icon: ProfileMenuIcon;
}

/** Every account function, in the order the panel lists them. */
export const PROFILE_MENU_LIST: readonly ProfileMenu[] = [
  { title: '添加设备', code: 'bindDevice', icon: 'addCircle' },
  { title: '解绑设备', code: 'unbindDevice', icon: 'removeCircle' },
  { title: '订单列表', code: 'order', icon: 'receipt' },
  { title: '修改密码', code: 'changePassword', icon: 'lockClosed' },
  { title: '消息设置', code: 'notificationSetting', icon: 'notifications' },
  { title: '用户服务协议', code: 'userServiceAgreement', icon: 'documentText' },
  { title: '隐私政策', code: 'privacyPolicy', icon: 'shieldCheckmark' },
  { title: '检查更新', code: 'checkUpdate', icon: 'cloudUpload' },
  { title: '关于', code: 'about', icon: 'informationCircle' },
  { title: '退出登录', code: 'logout', icon: 'logOut' },
];

/**
 * Agents manage no trackers of their own here; a device login is itself one tracker, so it cannot
 * unbind it (binding more is answered with the device-login hint instead).
 */
const HIDDEN_CODES = new Map<UserTypeEnum, ReadonlySet<ProfileMenuCode>>([
  [UserTypeEnum.agent, new Set<ProfileMenuCode>(['unbindDevice', 'bindDevice', 'notificationSetting', 'order'])],
  [UserTypeEnum.device, new Set<ProfileMenuCode>(['unbindDevice'])],
]);

/**
 * The profile's account logic, shared by whatever screen offers these functions: the menu and its
 * filter, the tracker count checked before unbinding, and the logout sequence.
 */
export function ProfilePageMixin(Base: typeof PageState) {
  abstract class ProfilePageMixinPart extends Base {
    readonly _menuList: readonly ProfileMenu[] = PROFILE_MENU_LIST;

    /** The bound-tracker count last seen. */
    deviceCount = 0;

    /** The entries this kind of login may use; the full list is never changed, so it can run on every render. */
    filterMenuList(userType: UserTypeEnum): ProfileMenu[] {
      const hidden = HIDDEN_CODES.get(userType);
      return this._menuList.filter((menu) => !hidden?.has(menu.code));
    }

    /**
     * The count from the stored user info; a zero (or missing) count may be stale, so it is asked
     * again before the caller decides. A failed reload leaves it at 0.
     */
    async queryUserDeviceCount(): Promise<number> {
      this.deviceCount = UserInfoNotifier.value.deviceCount ?? 0;
      if (this.deviceCount === 0) {
        await UserInfoNotifier.fetchUserInfo((info) => {
          this.deviceCount = info.deviceCount ?? 0;
        });
      }
      return this.deviceCount;
    }

    /**
     * Signs out on this phone whatever the server says: a failed or refused request must not keep
     * the user signed in. The push alias goes too, or this phone would keep receiving the
     * signed-out account's alarms.
     */
    async handleLogout(): Promise<void> {
      await endSession();
      appNavigator().navigate('/login');
    }
  }
  return ProfilePageMixinPart;
}
