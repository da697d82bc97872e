import { HttpClient } from '../common/http/http_client';
import { XLogger } from '../common/log/x_logger';
import { DeviceInfoVO } from './device_info_vo';
import { HomeDeviceInfoResp, NO_DEVICE_CODE } from './home_device_info_resp';
import { PersistedHolder } from './persisted_holder';
import { StoredKeys } from './stored_keys';

/** How a switch ended, so the caller can tell the user why nothing changed. */
export type SwitchOutcome =
  | { kind: 'switched'; device: DeviceInfoVO }
  | { kind: 'noDevice'; msg: string | undefined }
  | { kind: 'refused'; code: number | undefined; msg: string | undefined }
  | { kind: 'failed'; code: number; msg: string };

/** The current tracker: nearly every request carries its imei. */
class DeviceInfoHolder extends PersistedHolder<DeviceInfoVO> {
  constructor() {
    super(StoredKeys.deviceInfo, DeviceInfoVO.empty);
  }

  setDeviceInfo(device: DeviceInfoVO): void {
    this.replace(device);
  }

  removeDeviceInfo(): void {
    this.clear();
  }

  /**
   * Makes the tracker the server answers for `imei` current. Only an answer saying there is no
   * tracker clears the current one; a passing server error leaves the user's tracker alone.
   */
  async switchImei(imei: string, onDone?: () => void): Promise<SwitchOutcome> {
    const result = await HttpClient.get('/home/deviceInfo', HomeDeviceInfoResp, { imei });
    return result.when<SwitchOutcome>(
      (resp) => {
        const device = resp.data?.deviceInfo;
        if (resp.code === 200 && device) {
          this.setDeviceInfo(device);
          onDone?.();
          return { kind: 'switched', device };
        }
        if (resp.code === 200 || resp.code === NO_DEVICE_CODE) {
          this.removeDeviceInfo();
          return { kind: 'noDevice', msg: resp.msg };
        }
        XLogger.error(`切换设备失败 code: ${resp.code} msg: ${resp.msg}`);
        return { kind: 'refused', code: resp.code, msg: resp.msg };
      },
      (msg, code) => {
        XLogger.error(`切换设备失败 code: ${code} msg: ${msg}`);
        return { kind: 'failed', code, msg };
      },
    );
  }

  refresh(onDone?: () => void): Promise<SwitchOutcome> {
    return this.switchImei(this.value.imei ?? '', onDone);
  }

  /** After the current tracker was unbound: the server picks the next one; the callback always runs. */
  async switchCurrentDevice(onDone: () => void): Promise<void> {
    try {
      await this.switchImei('');
    } finally {
      onDone();
    }
  }
}

export const DeviceInfoNotifier = new DeviceInfoHolder();
