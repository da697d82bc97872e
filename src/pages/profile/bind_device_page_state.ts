import { awaitAnswer } from '@/common/http/answer';
import { HttpClient } from '@/common/http/http_client';
import { XLogger } from '@/common/log/x_logger';
import { BaseResp } from '@/common/model/base_resp';
import { PageState } from '@/common/page/page_state';
import { PermissionManager } from '@/common/permission/permission_manager';
import { Platform } from '@/platform/platform';
import type { PermissionStatus } from '@/platform/ports';
import { DeviceInfoNotifier, type SwitchOutcome } from '@/provider/device_info_notifier';
import { DeviceInfoVO } from '@/provider/device_info_vo';
import { appNavigator } from '@/common/page/app_navigator';
import { ToastUtils } from '@/utils/toast_utils';
import { validateDeviceNumber } from './bind_device_rules';
import { qrCodeProvider } from './qr_code_result';

const CAMERA_EXPLANATION = '为了扫描设备码，我们需要您的许可来使用相机。请允许访问相机以便继续。';

/** How long the first tracker's "绑定成功" stays before home opens. */
export const FIRST_DEVICE_HOME_DELAY_MS = 1000;

/** Binds a tracker by its typed or scanned device number, then offers to make it current. */
export class _BindDevicePageState extends PageState {
  protected readonly pageName = '/bind-device';

  /** The device-number input. */
  deviceNumber = '';
  /** The validator's message of the last "添加"; shown under the input. */
  errorText: string | null = null;
  private busy = false;
  private scanning = false;

  setDeviceNumber(value: string): void {
    this.setState(() => (this.deviceNumber = value));
  }

  /** "添加": the form's validation, then the bind. */
  async _onAddClick(): Promise<void> {
    const error = validateDeviceNumber(this.deviceNumber);
    this.setState(() => (this.errorText = error));
    if (error === null) await this._addDevice(this.deviceNumber);
  }

  /** The scan button: the camera permission explained and asked for first where it may be. */
  async _onScanBtnClick(): Promise<void> {
    const status = await this.cameraStatus();
    XLogger.info(`相机权限状态: ${status}`);
    if (this.disposed) return;
    if (status !== 'denied' && status !== 'permanentlyDenied') {
      await this._goScanPage();
      return;
    }
    PermissionManager.requestPermissionDialog(
      async (close) => {
        const granted = (await this.requestCamera()) === 'granted';
        // The dialog would cover the camera, and after a refusal the button asks again.
        close();
        if (granted) await this._goScanPage();
        else ToastUtils.toast('请允许访问相机以便继续');
      },
      CAMERA_EXPLANATION,
      (close) => close(),
    );
  }

  async _goScanPage(): Promise<void> {
    // A second tap while the scan screen opens must not stack another one.
    if (this.disposed || this.scanning) return;
    this.scanning = true;
    try {
      qrCodeProvider.resetResult();
      await appNavigator().push('/scan-qr-code');
    } finally {
      this.scanning = false;
    }
    if (!this.disposed) this._scanQrCodeFinish();
  }

  _scanQrCodeFinish(): void {
    const result = qrCodeProvider.value;
    if (result.isCancel) return;
    if (!result.isSuccess) {
      ToastUtils.toast('扫码失败，请重试');
      return;
    }
    this.setState(() => {
      this.deviceNumber = result.code;
      this.errorText = null;
    });
    // A scanned code is sent as it was read: the length rule is for typing only.
    void ToastUtils.confirm({
      title: '扫码成功',
      content: '是否绑定该设备？',
      onConfirm: () => this._addDevice(this.deviceNumber),
    });
  }

  /** Binds the number; the new tracker becomes current at once when there was none. */
  async _addDevice(deviceNumber: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const answer = await ToastUtils.whileLoading(() =>
        awaitAnswer(
          HttpClient.post('/device/bind', { imei: deviceNumber }, BaseResp, { signal: this.signal }),
          () => undefined,
        ),
      );
      switch (answer.kind) {
        case 'refused':
          ToastUtils.toast(answer.msg ?? '绑定失败');
          return;
        case 'failed':
          XLogger.debug(`绑定失败：msg: ${answer.msg}, code: ${answer.code}`);
          return;
        case 'aborted':
          return;
        case 'ok':
          break;
      }
      if (DeviceInfoVO.isEmpty(DeviceInfoNotifier.value)) await this.switchToFirst(deviceNumber);
      else this.offerSwitch(deviceNumber);
    } finally {
      this.busy = false;
    }
  }

  /** No current tracker: the new one becomes it without asking, and home follows a second later. */
  private async switchToFirst(deviceNumber: string): Promise<void> {
    ToastUtils.toast('绑定成功');
    const outcome = await ToastUtils.whileLoading(async () => {
      const switched = await this.switchTo(deviceNumber);
      // The indicator stays for the pause; a screen closed meanwhile ends it at once.
      if (switched.kind === 'switched') await this.pause(FIRST_DEVICE_HOME_DELAY_MS);
      return switched;
    });
    this.afterSwitch(outcome);
  }

  private offerSwitch(deviceNumber: string): void {
    void ToastUtils.confirm({
      title: '绑定成功',
      content: '设备绑定成功，是否立即切换到该设备？',
      onConfirm: async () => {
        this.setState(() => (this.deviceNumber = ''));
        this.afterSwitch(await ToastUtils.whileLoading(() => this.switchTo(deviceNumber)));
      },
    });
  }

  private switchTo(deviceNumber: string): Promise<SwitchOutcome> {
    return DeviceInfoNotifier.switchImei(deviceNumber, undefined, {
      signal: this.signal,
      failureAction: '切换设备失败',
    });
  }

  /** Home on success; otherwise the user is told, and stays on this screen with the indicator gone. */
  private afterSwitch(outcome: SwitchOutcome): void {
    if (this.disposed || outcome.kind === 'aborted') return;
    if (outcome.kind === 'switched') appNavigator().navigate('/');
    else ToastUtils.toast(('msg' in outcome ? outcome.msg : undefined) || '切换设备失败');
  }

  /** Resolves after `ms`, or at once when the screen closes (then the timer is gone). */
  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.setTimer(resolve, ms);
      this.onDispose(resolve);
    });
  }

  private async cameraStatus(): Promise<PermissionStatus> {
    try {
      return await Platform.ports.permissions.status('camera');
    } catch (e) {
      XLogger.error(`读取相机权限失败: ${String(e)}`);
      return 'unknown';
    }
  }

  private async requestCamera(): Promise<PermissionStatus> {
    try {
      return await Platform.ports.permissions.request('camera');
    } catch (e) {
      XLogger.error(`请求相机权限失败: ${String(e)}`);
      return 'unknown';
    }
  }
}
