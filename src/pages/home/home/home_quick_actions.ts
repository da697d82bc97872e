import { CommandApi } from '@/api/command_api';
import { type MonitorData } from '@/api/monitor_data';
import { MonitorDataResp } from '@/api/monitor_data_resp';
import { awaitAnswer, logFailure } from '@/common/http/answer';
import { XLogger } from '@/common/log/x_logger';
import { HttpClient } from '@/common/http/http_client';
import type { RemoteSettingData } from '@/common/model/remote_setting_data';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DeviceInfoVO } from '@/provider/device_info_vo';
import { DeviceUtils } from '@/utils/device_utils';
import { ToastUtils } from '@/utils/toast_utils';
import { presetAndShow, sendCommandContent } from '../setting/command_sender';
import type { CommandDialogInterface } from '../setting/dialog/command_dialog_interface';
import type { AppMenuData } from './app_menu_resp';
import { showSelfTestResultDialog } from './self_test_result_dialog';
import { demoSelfTestData } from './self_test_rows';

const SELF_TEST_WAIT_MS = 2000;

const loadDialogs = () => import('./home_command_dialogs');
const INSTANT_MODE_CONTENT = 'nmset,0,10';

/** What the quick actions need of the home screen. */
export interface QuickActionHost {
  /** The screen's signal: requests end when it closes. */
  signal(): AbortSignal;
  /** Resolves after `ms`, or at once when the screen closes. */
  wait(ms: number): Promise<void>;
  getMenuByCode(code: string): AppMenuData | undefined;
  openPageByPath(path: string, menuCode: string): Promise<void>;
}

/** The home menu's actions that run on the tracker in place of opening a page. */
export class HomeQuickActions {
  /** Dialogs opened here: they close with the screen. */
  private readonly dialogs = new Set<{ close(): void }>();

  constructor(private readonly host: QuickActionHost) {}

  /**
   * Runs the action of a quick-action tile. The dialogs' code is fetched on the first tap; when
   * that fails (no network) the user is told instead of nothing happening.
   */
  async run(menuCode: string): Promise<void> {
    try {
      await this.dispatch(menuCode);
    } catch (error) {
      XLogger.error(`快捷操作失败: ${menuCode} ${String(error)}`);
      ToastUtils.toast('加载失败，请检查网络后重试');
    }
  }

  private dispatch(menuCode: string): Promise<void> {
    switch (menuCode) {
      case 'selfTest':
        return this._handleSelfTest();
      case 'remoteRestart':
        return this._handleRemoteRestart();
      case 'remoteSwitch':
        return this._handleRemoteSwitch();
      case 'workMode':
        return this._handleWorkMode();
      case 'instantMode':
        return this._handleInstantMode();
      default:
        return Promise.resolve();
    }
  }

  closeDialogs(): void {
    for (const dialog of this.dialogs) dialog.close();
    this.dialogs.clear();
  }

  async _handleSelfTest(now: () => Date = () => new Date()): Promise<void> {
    const device = DeviceInfoNotifier.value;
    const imei = device.imei ?? '';
    const result = await ToastUtils.whileLoading(
      async () => {
        await this.host.wait(SELF_TEST_WAIT_MS);
        if (this.host.signal().aborted) return undefined;
        if (device.isNineDevice === true) return demoSelfTestData(imei, now());
        return this.fetchMonitor(imei);
      },
      { status: '正在自检', maskType: 'black' },
    );
    if (!result || this.host.signal().aborted) return;
    const shown = device.isNineDevice === true ? result : await this._handleSelfTestData(result);
    if (!this.host.signal().aborted) showSelfTestResultDialog(shown);
  }

  private async fetchMonitor(imei: string): Promise<MonitorData | undefined> {
    const answer = await awaitAnswer(
      HttpClient.get('/monitor/info', MonitorDataResp, { imei }, { signal: this.host.signal() }),
      (resp) => resp.data,
    );
    if (answer.kind === 'ok') return answer.data;
    if (answer.kind === 'refused' || answer.kind === 'failed') logFailure('设备自检失败', answer);
    return undefined;
  }

  /** Fills in the address of a result that has a position but no address. */
  async _handleSelfTestData(data: MonitorData): Promise<MonitorData> {
    if (data.address || data.latitude === undefined || data.longitude === undefined) return data;
    const address = await DeviceUtils.reverseGeoCode(data.latitude, data.longitude, {
      signal: this.host.signal(),
    });
    return { ...data, address };
  }

  /** Restart: the configuration of "reset", sent as "c". */
  async _handleRemoteRestart(): Promise<void> {
    const config = await this._getCommandConfig('reset');
    if (!config) return;
    const { SimpleCommandDialog } = await loadDialogs();
    if (this.host.signal().aborted) return;
    this.open(new SimpleCommandDialog(config, this._onSendCommandClickCallback)).show();
  }

  async _handleRemoteSwitch(): Promise<void> {
    const config = await this._getCommandConfig('Offline');
    if (!config) return;
    const { OfflineDialog } = await loadDialogs();
    await this._getUserSetting(
      this.open(new OfflineDialog(config, this._onSendCommandClickCallback)),
      'Offline',
    );
  }

  async _handleWorkMode(): Promise<void> {
    // Only asked whether the server knows the command: the dialog is built from the code.
    if (!(await this._getCommandConfig('nmset'))) return;
    const { WorkModeDialog } = await loadDialogs();
    await this._getUserSetting(
      this.open(new WorkModeDialog('nmset', this._onSendCommandClickCallback)),
      'nmset',
    );
  }

  async _handleInstantMode(): Promise<void> {
    const { InstantModeDialog } = await loadDialogs();
    if (this.host.signal().aborted) return;
    this.open(new InstantModeDialog(() => void this._onInstantModeConfirm())).show();
  }

  async _onInstantModeConfirm(now: Date = new Date()): Promise<void> {
    if (!DeviceInfoVO.isInstantModeExpired(DeviceInfoNotifier.value, now)) {
      this._onSendCommandClickCallback(INSTANT_MODE_CONTENT);
      return;
    }
    const entry = this.host.getMenuByCode('valueAddedService');
    if (!entry) {
      ToastUtils.toast('无法找到增值服务页面');
      return;
    }
    await this.host.openPageByPath(entry.path ?? '', entry.menuCode ?? '');
  }

  /** The command's configuration; none (and no message) when the server has none. */
  _getCommandConfig(cmdCode: string): Promise<RemoteSettingData | undefined> {
    return CommandApi.fetchConfig(cmdCode, { signal: this.host.signal() });
  }

  async _getUserSetting(dialog: CommandDialogInterface, cmdCode: string): Promise<void> {
    if (!(await presetAndShow(dialog, cmdCode, this.host.signal()))) this.dialogs.delete(dialog);
  }

  _onSendCommandClickCallback = (content: string): void => {
    void sendCommandContent(content, { signal: this.host.signal(), resetAsRestart: true });
  };

  private open<D extends { close(): void }>(dialog: D): D {
    this.dialogs.add(dialog);
    return dialog;
  }
}
