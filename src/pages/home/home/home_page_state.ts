import { XLogger } from '@/common/log/x_logger';
import { PermissionManager } from '@/common/permission/permission_manager';
import { JPushUtils } from '@/common/push/jpush_utils';
import { UpgradeUtils } from '@/common/upgrade/upgrade_utils';
import { UserTypeEnum } from '@/common/enums/user_type_enum';
import { AppFlags } from '@/provider/app_flags';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DeviceInfoVO } from '@/provider/device_info_vo';
import { GlobalConfigNotifier } from '@/provider/global_config_notifier';
import { KeyValueStore } from '@/provider/key_value_store';
import { StoredKeys } from '@/provider/stored_keys';
import { UserTypeNotifier } from '@/provider/user_type_notifier';
import { appNavigator } from '@/common/page/app_navigator';
import { StartUpSteps } from '@/common/page/start_up_steps';
import { ToastUtils } from '@/utils/toast_utils';
import { HomePageMixin } from './home_page_mixin';
import { decideMenuTap, visibleMenuEntries } from './home_menu_rules';
import { HomeQuickActions } from './home_quick_actions';
import { openShareSheet } from '../share/open_share_sheet';

const AD_DELAY_MS = 3000;
const LATE_START_MS = 5000;
const MIN_REFRESH_MS = 1000;
/** What a family member is told for a tile only the owner may use (the service's own words). */
const OWNER_ONLY = '仅设备主人可操作';

/** What the refresh timer runs on: the screen's own timers, so closing the screen stops it. */
interface ScreenTimers {
  every(callback: () => void, ms: number): ReturnType<typeof setInterval>;
  cancel(id: ReturnType<typeof setInterval>): void;
}

/** The refresh timer: ticks once at start, then once per interval, until cancelled. */
class RefreshTimer {
  /**
   * Null means not running; start and cancel both rely on this, so repeated calls do nothing.
   */
  private id: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly intervalMs: number,
    private readonly tick: () => void,
    private readonly timers: ScreenTimers,
  ) {}

  get isRunning(): boolean {
    return this.id !== null;
  }

  start(): void {
    if (this.id !== null) return;
    // The id is set before the first tick, so code reached from that tick already sees isRunning
    // as true and does not start a second timer.
    this.id = this.timers.every(this.tick, this.intervalMs);
    this.tick();
  }

  cancel(): void {
    if (this.id !== null) this.timers.cancel(this.id);
    this.id = null;
  }
}

export class _HomePageState extends HomePageMixin {
  protected readonly pageName = '/';

  /**
   * A tracker stored by the last visit shows at once, with its last menu, and the start-up's
   * answers refresh both; only without one does home wait for the answer.
   */
  _isLoading = DeviceInfoVO.isEmpty(DeviceInfoNotifier.value);
  _hasDevice = !this._isLoading;
  _refreshTimer: RefreshTimer | null = null;
  /** Self test, restart, remote switch, work mode and instant mode. */
  readonly _quickActions = new HomeQuickActions({
    signal: () => this.signal,
    wait: (ms) =>
      new Promise<void>((resolve) => {
        this.setTimer(resolve, ms);
        this.signal.addEventListener('abort', () => resolve(), { once: true });
      }),
    getMenuByCode: (code) => this.getMenuByCode(code),
    openPageByPath: (path, menuCode) => this.openPageByPath(path, menuCode),
  });

  override initState(): void {
    super.initState();
    // Before the first paint (the view opens the holder in a layout effect).
    this.setState(() => this.restoreStoredMenu());
    // The card and the empty state follow the current tracker and the user type.
    this.onDispose(DeviceInfoNotifier.store.subscribe(() => this.setState()));
    this.onDispose(UserTypeNotifier.store.subscribe(() => this.setState()));
    this.onDispose(() => this._refreshTimer?.cancel());
    this.onDispose(() => this._quickActions.closeDialogs());
  }

  override onFirstFrame(): void {
    // Set before the start-up begins, so a slow or stopped sequence does not hold it back.
    this.setTimer(() => this.checkAndShowValueAddedServiceAd(), AD_DELAY_MS);
    void this._startUp();
  }

  /**
   * The start-up sequence; each step waits for the one before, and a closed screen stops it. The
   * app-wide steps are skipped here once the screen is closed; the screen's own requests carry its
   * signal and send nothing then, and its timer and listener are released at once.
   */
  async _startUp(): Promise<void> {
    await UpgradeUtils.initXUpdate();
    await UpgradeUtils.checkUpdate('home');
    if (this.disposed || !KeyValueStore.instance.get(StoredKeys.hasAgreed)) return;
    await StartUpSteps.current.initMapConfig();
    await JPushUtils.initJPush();
    if (this.disposed) return;
    await StartUpSteps.current.fetchGlobalConfig();
    if (this.disposed) return;
    await this.fetchUserInfo();
    await this._doPullDownRefresh();
    await this.fetchMenuList();
    this.setTimer(() => {
      void PermissionManager.requestNotificationPermissions();
      this._startRefreshInfo();
    }, LATE_START_MS);
    this.onDispose(DeviceInfoNotifier.store.subscribe(() => void this.onDeviceChanged()));
  }

  async _doPullDownRefresh(): Promise<void> {
    // With no tracker known the imei is sent as an empty string, so the request still goes out and
    // can bring the first one.
    await this._refreshDeviceInfo(DeviceInfoNotifier.value.imei ?? '');
  }

  _startRefreshInfo(): void {
    // Only an explicit false turns polling off; a missing flag counts as on.
    if (GlobalConfigNotifier.value.autoRefresh === false) return;
    const device = DeviceInfoNotifier.value;
    // Missing flags count as a reason to poll: { activated: true, expired: false } starts nothing,
    // while { activated: true } does.
    if (device.imei && (device.activated !== true || device.expired !== false)) this._startTimer();
  }

  _startTimer(): void {
    this._refreshTimer?.cancel();
    this._refreshTimer = null;
    const interval = GlobalConfigNotifier.value.refreshInterval;
    if (interval === undefined) return;
    this._refreshTimer = new RefreshTimer(
      interval <= 0 ? MIN_REFRESH_MS : interval,
      () => this.onTimerTick(),
      {
        every: (callback, ms) => this.setPeriodic(callback, ms),
        cancel: (id) => this.cancelTimer(id),
      },
    );
    this._refreshTimer.start();
  }

  private onTimerTick(): void {
    const imei = DeviceInfoNotifier.value.imei;
    XLogger.debug(`定时刷新设备信息: ${imei ?? ''}`);
    if (imei) void this._refreshDeviceInfo(imei);
  }

  /** The tracker the server answers for `imei` becomes current (see DeviceInfoNotifier.switchImei). */
  async _refreshDeviceInfo(imei: string): Promise<void> {
    const outcome = await DeviceInfoNotifier.switchImei(imei, undefined, {
      signal: this.signal,
      failureAction: '获取设备信息失败',
      // Home's card can be used before its first answer: a switch made meanwhile stands.
      refreshOnly: true,
    });
    switch (outcome.kind) {
      case 'switched':
        this._isLoading = false;
        this.onDeviceAnswer(outcome.device);
        return;
      case 'noDevice':
        this.setState(() => {
          this._isLoading = false;
          this._hasDevice = false;
        });
        return;
      case 'refused':
        this.setState(() => (this._isLoading = false));
        return;
      case 'failed':
      case 'aborted':
        return;
    }
  }

  private onDeviceAnswer(device: DeviceInfoVO): void {
    this.setState(() => (this._hasDevice = true));
    if (device.expired === true) {
      if (!this._refreshTimer?.isRunning) this._startRefreshInfo();
    } else {
      this._refreshTimer?.cancel();
    }
    if (device.showRechargeTip === true && !AppFlags.hasShownBuyVipDialog) this.showBuyVipDialog();
  }

  /** A switch of tracker elsewhere reaches the home screen here. */
  private async onDeviceChanged(): Promise<void> {
    const device = DeviceInfoNotifier.value;
    XLogger.debug(`设备信息变化 --- ${JSON.stringify(DeviceInfoVO.toJson(device))}`);
    if (!this.mounted || !device.imei) return;
    await this.fetchMenuList();
    this.setState(() => (this._menuList = visibleMenuEntries(this._allMenuList, DeviceInfoNotifier.value)));
  }

  get showsDevice(): boolean {
    // Follows the notifier rather than _hasDevice, so a tracker set elsewhere counts without a
    // refresh here.
    return !DeviceInfoVO.isEmpty(DeviceInfoNotifier.value);
  }

  get device(): DeviceInfoVO {
    return DeviceInfoNotifier.value;
  }

  get userType(): UserTypeEnum {
    return UserTypeNotifier.value;
  }

  _onMenuClick(index: number): void {
    const entry = this._menuList[index];
    if (!entry) return;
    const decision = decideMenuTap(entry, DeviceInfoNotifier.value);
    switch (decision.kind) {
      case 'noDevice':
        ToastUtils.toast('无设备信息，请先绑定设备或刷新页面获取');
        return;
      case 'ownerOnly':
        ToastUtils.toast(OWNER_ONLY);
        return;
      case 'notSwitchedOn':
        ToastUtils.showSimpleDialog('设备未开机，请开机\n长按开机键3秒或插入充电自动开机', '提示', {
          confirmTitle: '好的',
        });
        return;
      case 'buyVip':
        ToastUtils.showBuyVip(() => this._openVipEntry());
        return;
      case 'quickAction':
        void this._quickActions.run(decision.menuCode);
        return;
      case 'badPath':
        XLogger.error(`菜单配置错误, path: ${decision.path}`);
        return;
      case 'open':
        void this.openPageByPath(decision.path, decision.menuCode);
    }
  }

  _goDeviceInfoPage(): void {
    void appNavigator().push('/device-info');
  }

  /** 分享位置 on the card: only the owner makes links, so a family member's card has none. */
  get showsShareAction(): boolean {
    return this.device.shared !== true;
  }

  _onSharePressed(): void {
    void openShareSheet(this.signal);
  }

  _onSwitchDevice(): void {
    // A user signed in by device gets a dialog instead of the device list.
    if (UserTypeNotifier.value === UserTypeEnum.device) ToastUtils.showDeviceLoginDialog();
    else void appNavigator().push('/device-list');
  }

  /** "添加设备" of the empty state, by how the user signed in. */
  _onAddDevice(): void {
    // Other user types get no reaction, which fits the empty view: it shows the button to phone
    // and device users only.
    if (UserTypeNotifier.value === UserTypeEnum.phone) void appNavigator().push('/bind-device');
    else if (UserTypeNotifier.value === UserTypeEnum.device) ToastUtils.toast('绑定多台设备请使用手机号登录');
  }
}
