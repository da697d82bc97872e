import { awaitAnswer, logFailure } from '@/common/http/answer';
import { HttpClient } from '@/common/http/http_client';
import { PageState } from '@/common/page/page_state';
import { Platform } from '@/platform/platform';
import { UserTypeEnum } from '@/common/enums/user_type_enum';
import { formatDate, formatDateTime } from '@/common/extension/date_time_text';
import { AppFlags } from '@/provider/app_flags';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DeviceInfoVO } from '@/provider/device_info_vo';
import { KeyValueStore } from '@/provider/key_value_store';
import { endSession } from '@/provider/session_end';
import { StoredKeys } from '@/provider/stored_keys';
import { UserInfoNotifier } from '@/provider/user_info_notifier';
import { UserTypeNotifier } from '@/provider/user_type_notifier';
import { appNavigator } from '@/common/page/app_navigator';
import { AppMenuResp, type AppMenuData } from './app_menu_resp';
import { routeForPath, usedMenuEntries, visibleMenuEntries } from './home_menu_rules';
import { ToastUtils } from '@/utils/toast_utils';
import { stillSinceText } from '../still/still_since_text';

/** The route of the tab shell home lives in. */
const HOME_PATH = '/';

/**
 * Home behaviour shared by the home screen and its menu: the menu, the prompts, the user info.
 * Screens that need it extend it in place of PageState.
 */
export abstract class HomePageMixin extends PageState {
  _allMenuList: AppMenuData[] = [];
  _menuList: AppMenuData[] = [];
  /** The prompt was due while another screen covered home: it shows when home is on top again. */
  private promptWaiting = false;
  /** A "vip" page home opened is still open: asking again opens no second one. */
  private vipPageOpen = false;

  override initState(): void {
    super.initState();
    this.onDispose(appNavigator().subscribe(() => this.onStackChanged()));
  }

  /** Home is the screen on top (before any screen is open, nothing covers it). */
  get isOnTop(): boolean {
    const top = appNavigator().topPath;
    return top === undefined || top === HOME_PATH;
  }

  private onStackChanged(): void {
    if (!this.promptWaiting || !this.isOnTop || this.disposed) return;
    this.promptWaiting = false;
    // A "vip" page home opened is closing: the check after it shows the prompt, once.
    if (this.vipPageOpen) return;
    const device = DeviceInfoNotifier.value;
    if (device.imei && device.showRechargeTip === true) this.showBuyVipDialog();
  }

  /** The last menu stored for the current tracker: shown until the server's answer replaces it. */
  protected restoreStoredMenu(): void {
    const stored = KeyValueStore.instance.get(StoredKeys.homeMenu);
    const imei = DeviceInfoNotifier.value.imei;
    if (!stored || !imei || stored.imei !== imei) return;
    this._allMenuList = usedMenuEntries(stored.menuList);
    this._menuList = visibleMenuEntries(this._allMenuList, DeviceInfoNotifier.value);
  }

  /** Replaces the menu lists with the server's configuration for the current tracker. */
  async fetchMenuList(): Promise<void> {
    const imei = DeviceInfoNotifier.value.imei ?? '';
    const answer = await awaitAnswer(
      HttpClient.get('/config/home', AppMenuResp, { imei }, { signal: this.signal }),
      (resp) => resp.data?.menuList,
    );
    if (answer.kind === 'refused' || answer.kind === 'failed') {
      logFailure('获取首页菜单失败', answer);
      return;
    }
    if (answer.kind !== 'ok') return;
    if (imei) KeyValueStore.instance.set(StoredKeys.homeMenu, { imei, menuList: answer.data ?? [] });
    this.setState(() => {
      this._allMenuList = usedMenuEntries(answer.data);
      this._menuList = visibleMenuEntries(this._allMenuList, DeviceInfoNotifier.value);
    });
    // The live map is one tap away: its screen's and the map's code start loading now, so the map
    // opens without waiting for either.
    if (this._menuList.some((entry) => entry.path === '/location')) {
      appNavigator().prefetch?.('/location');
      Platform.ports.mapView.preload?.();
    }
  }

  /** Looked up among all used entries, so a hidden "vip" tile can still be opened. */
  getMenuByCode(code: string): AppMenuData | undefined {
    return this._allMenuList.find((entry) => entry.menuCode === code);
  }

  /** Opens a route or web address and waits until that page is closed again. */
  async openPageByPath(path: string, menuCode: string): Promise<void> {
    const route = routeForPath(path);
    if (!route) return;
    if (menuCode !== 'vip') {
      await appNavigator().push(route);
      return;
    }
    if (this.vipPageOpen) return;
    this.vipPageOpen = true;
    try {
      await appNavigator().push(route);
    } finally {
      this.vipPageOpen = false;
    }
    this._judgeShowVipDialogAgain();
  }

  async fetchUserInfo(): Promise<void> {
    await UserInfoNotifier.fetchUserInfo((info) => UserTypeNotifier.set(UserTypeEnum.fromValueOrNone(info.type)), {
      signal: this.signal,
    });
  }

  /**
   * The activation prompt belongs to home: while another screen is on top it waits, and shows
   * when home is on top again, if the tracker still asks.
   */
  showBuyVipDialog(): void {
    if (!this.isOnTop) {
      this.promptWaiting = true;
      return;
    }
    AppFlags.hasShownBuyVipDialog = true;
    ToastUtils.showBuyVip(() => this._openVipEntry(), { cancelCallback: () => void this._exitFromBuyVip() });
  }

  _openVipEntry(): void {
    const vip = this.getMenuByCode('vip');
    if (vip) void this.openPageByPath(vip.path ?? '', vip.menuCode ?? '');
  }

  _judgeShowVipDialogAgain(): void {
    const device = DeviceInfoNotifier.value;
    if (device.imei && device.showRechargeTip === true) this.showBuyVipDialog();
  }

  /** "退出" signs device and phone users out; for an agent it only closed the prompt. */
  async _exitFromBuyVip(): Promise<void> {
    const type = UserTypeNotifier.value;
    if (type !== UserTypeEnum.device && type !== UserTypeEnum.phone) return;
    await endSession();
    appNavigator().navigate('/login');
  }

  /** At most once per calendar day, whether or not the tracker qualifies that day. */
  checkAndShowValueAddedServiceAd(now: Date = new Date()): void {
    const store = KeyValueStore.instance;
    const today = formatDate(now);
    if (store.get(StoredKeys.lastShownValueAddedServiceAdDate) === today) return;
    if (this.checkValueAddedServiceButton(now)) {
      ToastUtils.showValueAddedServiceAd(() => void appNavigator().push('/value-added-service'));
    }
    store.set(StoredKeys.lastShownValueAddedServiceAdDate, today);
  }

  checkValueAddedServiceButton(now: Date = new Date()): boolean {
    const device = DeviceInfoNotifier.value;
    return (
      device.valueAddedService === true &&
      DeviceInfoVO.isInstantModeExpired(device, now) &&
      device.trackStorageDays !== undefined &&
      device.trackStorageDays <= 7
    );
  }

  /** "已停留 …" or "已离线 …" under the card's facts; null while the tracker moves. */
  getStillSinceText(device: DeviceInfoVO, now: Date = new Date()): string | null {
    return device.isNineDevice === true ? null : stillSinceText(device, now);
  }

  /** A demonstration tracker always reads as just updated. */
  getDeviceUpdateTime(device: DeviceInfoVO, now: Date = new Date()): string {
    if (device.isNineDevice === true) return formatDateTime(now).slice(0, 16);
    return device.heartbeatTime ?? '无';
  }
}
