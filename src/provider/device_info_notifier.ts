import { HttpClient } from '../common/http/http_client';
import { XLogger } from '../common/log/x_logger';
import { DeviceInfoVO } from './device_info_vo';
import { HomeDeviceInfoResp, NO_DEVICE_CODE } from './home_device_info_resp';
import { KeyValueStore } from './key_value_store';
import { lazyStore } from './lazy_store';
import { StoreKeys } from './store_keys';

const holder = lazyStore(() => ({
  value: KeyValueStore.instance.getRecord(StoreKeys.deviceInfo, DeviceInfoVO) ?? DeviceInfoVO.empty(),
}));

/** How a switch ended, so the caller can tell the user why nothing changed. */
export type SwitchOutcome =
  | { kind: 'switched'; device: DeviceInfoVO }
  | { kind: 'noDevice'; msg: string | undefined }
  | { kind: 'refused'; code: number | undefined; msg: string | undefined }
  | { kind: 'failed'; code: number; msg: string };

/** The current tracker: nearly every request carries its imei. */
export const DeviceInfoNotifier = {
  get store() {
    return holder.api;
  },

  get value(): DeviceInfoVO {
    return holder.api.getState().value;
  },

  setDeviceInfo(device: DeviceInfoVO): void {
    holder.api.setState({ value: device }, true);
    KeyValueStore.instance.setRecord(StoreKeys.deviceInfo, DeviceInfoVO.toJson(device));
  },

  removeDeviceInfo(): void {
    holder.api.setState({ value: DeviceInfoVO.empty() }, true);
    KeyValueStore.instance.remove(StoreKeys.deviceInfo);
  },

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
          DeviceInfoNotifier.setDeviceInfo(device);
          onDone?.();
          return { kind: 'switched', device };
        }
        if (resp.code === 200 || resp.code === NO_DEVICE_CODE) {
          DeviceInfoNotifier.removeDeviceInfo();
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
  },

  refresh(onDone?: () => void): Promise<SwitchOutcome> {
    return DeviceInfoNotifier.switchImei(DeviceInfoNotifier.value.imei ?? '', onDone);
  },

  /** After the current tracker was unbound: the server picks the next one; the callback always runs. */
  async switchCurrentDevice(onDone: () => void): Promise<void> {
    try {
      await DeviceInfoNotifier.switchImei('');
    } finally {
      onDone();
    }
  },

  reset(): void {
    holder.reset();
  },
};
