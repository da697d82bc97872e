import { logFailure } from '@/common/http/answer';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { appNavigator } from '@/common/page/app_navigator';
import { ToastUtils } from '@/utils/toast_utils';
import { ShareApi, type ShareHours } from './share_api';
import { qrPicture, sendLinkOut } from './share_link_out';
import type { CreatedShare } from './share_resp';

/**
 * The 分享位置 sheet's state, opened over the live location screen or the home card: the
 * validity (1, 8 or 24 hours, 1 until chosen) and 仅显示最后位置; creating hands the link to the
 * system's share sheet (or the clipboard, 链接已复制) and shows it with its QR code. 我的分享
 * closes the sheet and opens the running links. One object serves one opening.
 */
export class ShareSheetState {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  /** Requests of this opening end with it. */
  private readonly requests = new AbortController();

  _hours: ShareHours = 1;
  _lastOnly = false;
  _isCreating = false;
  _created: CreatedShare | null = null;
  _qrPicture = '';

  /** The tracker the sheet was opened for: a switch meanwhile does not change whose link is made. */
  readonly imei = DeviceInfoNotifier.value.imei ?? '';
  readonly deviceName = DeviceInfoNotifier.value.deviceName ?? '';

  /** `closeSheet` takes the sheet away; the state holder only decides when. */
  constructor(private readonly closeSheet: () => void) {}

  get closed(): boolean {
    return this.requests.signal.aborted;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  _onHoursChanged(hours: ShareHours): void {
    this.changed(() => (this._hours = hours));
  }

  _onLastOnlyChanged(on: boolean): void {
    this.changed(() => (this._lastOnly = on));
  }

  async _onCreate(): Promise<void> {
    if (this._isCreating || this.imei === '' || this.closed) return;
    this.changed(() => (this._isCreating = true));
    const answer = await ShareApi.create(this.imei, this._hours, this._lastOnly, {
      signal: this.requests.signal,
    });
    if (answer.kind === 'aborted') return;
    this.changed(() => (this._isCreating = false));
    if (answer.kind !== 'ok') {
      if (answer.kind === 'refused') ToastUtils.toast(answer.msg ?? '分享失败');
      logFailure('分享失败', answer);
      return;
    }
    const url = answer.data.url ?? '';
    this.changed(() => (this._created = answer.data));
    const [picture] = await Promise.all([qrPicture(url).catch(() => ''), this._onSendLink()]);
    this.changed(() => (this._qrPicture = picture));
  }

  /** 发送链接: again through the share sheet or the clipboard, for a first try that was cancelled. */
  async _onSendLink(): Promise<void> {
    const url = this._created?.url;
    if (url === undefined || this.closed) return;
    const out = await sendLinkOut(url, this.deviceName);
    if (out === 'copied' && !this.closed) ToastUtils.toast('链接已复制');
  }

  _onMyShares(): void {
    this._onClose();
    void appNavigator().push('/my-shares');
  }

  /** The close button, the mask, and the screen under the sheet closing. */
  _onClose(): void {
    if (this.closed) return;
    this.requests.abort();
    this.closeSheet();
  }

  private changed(change: () => void): void {
    if (this.closed) return;
    change();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
