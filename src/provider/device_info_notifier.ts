import { HttpClient } from '../common/http/http_client';
import { awaitAnswer, logFailure, type Aborted, type Failed, type Refused } from '../common/http/answer';
import { EnvelopeCode } from '../common/http/envelope_code';
import { DeviceInfoVO } from './device_info_vo';
import { HomeDeviceInfoResp } from './home_device_info_resp';
import { PersistedHolder } from './persisted_holder';
import { StoredKeys } from './stored_keys';

/** How a switch ended, so the caller can tell the user why nothing changed. */
export type SwitchOutcome =
  | { kind: 'switched'; device: DeviceInfoVO }
  | { kind: 'noDevice'; msg: string | undefined }
  | Refused
  | Failed
  | Aborted;

export interface SwitchOptions {
  /** The screen's signal: a screen that closed first takes no answer. */
  signal?: AbortSignal;
  /** The caller's action text of the failure log line. */
  failureAction?: string;
  /**
   * A refresh, not a switch: its answer is dropped (as aborted) when the current tracker changed
   * while it was on its way, so a late refresh never undoes the user's switch.
   */
  refreshOnly?: boolean;
}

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
   * `failureAction` names the caller's action in the failure log; an aborted request changes
   * nothing and logs nothing.
   */
  async switchImei(imei: string, onDone?: () => void, options: SwitchOptions = {}): Promise<SwitchOutcome> {
    const current = this.value.imei ?? '';
    const answer = await awaitAnswer(
      HttpClient.get('/home/deviceInfo', HomeDeviceInfoResp, { imei }, { signal: options.signal }),
      (resp) => resp.data?.deviceInfo,
    );
    if (options.refreshOnly === true && (this.value.imei ?? '') !== current) return { kind: 'aborted' };
    switch (answer.kind) {
      case 'ok':
        if (answer.data) {
          this.setDeviceInfo(answer.data);
          onDone?.();
          return { kind: 'switched', device: answer.data };
        }
        this.removeDeviceInfo();
        return { kind: 'noDevice', msg: answer.msg };
      case 'refused':
        if (answer.code === EnvelopeCode.noDevice) {
          this.removeDeviceInfo();
          return { kind: 'noDevice', msg: answer.msg };
        }
        logFailure(options.failureAction ?? '切换设备失败', answer);
        return answer;
      case 'failed':
        logFailure(options.failureAction ?? '切换设备失败', answer);
        return answer;
      case 'aborted':
        return answer;
    }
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
