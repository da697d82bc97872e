/*
 * Keeps the choices for a share link, creates it and passes it on. Creating stores the link first,
 * then draws its QR code and sends it out side by side; the send button later repeats the sending
 * alone, from the stored link.
 */
import { logFailure } from '../../../common/http/answer';
import { PageState } from '../../../common/page/page_state';
import { DeviceInfoNotifier } from '../../../provider/device_info_notifier';
import { appNavigator } from '../../../router/app_navigator';
import { ToastUtils } from '../../../utils/toast_utils';
import { ShareApi, type ShareHours } from './share_api';
import { qrPicture, sendLinkOut } from './share_link_out';
import type { CreatedShare } from './share_resp';

/**
 * "/share-position" (分享位置), opened from the live location screen and the home card: the
 * validity (1, 8 or 24 hours) and 仅显示最后位置; creating hands the link to the system's share
 * sheet (or the clipboard) and shows it with its QR code. 我的分享 lists the running links.
 */
export class _SharePositionPageState extends PageState {
  protected readonly pageName = '/share-position';

  _hours: ShareHours = 1;
  _lastOnly = false;
  _isCreating = false;
  _created: CreatedShare | null = null;
  _qrPicture = '';

  get imei(): string {
    return DeviceInfoNotifier.value.imei ?? '';
  }

  get deviceName(): string {
    return DeviceInfoNotifier.value.deviceName ?? '';
  }

  _onHoursChanged(hours: ShareHours): void {
    this.setState(() => (this._hours = hours));
  }

  _onLastOnlyChanged(on: boolean): void {
    this.setState(() => (this._lastOnly = on));
  }

  async _onCreate(): Promise<void> {
    // The flag is set before the request is awaited, so a second press during creation ends here
    // and one link is made.
    if (this._isCreating || this.imei === '') return;
    this.setState(() => (this._isCreating = true));
    const answer = await ShareApi.create(this.imei, this._hours, this._lastOnly, { signal: this.signal });
    if (answer.kind === 'aborted') return;
    this.setState(() => (this._isCreating = false));
    if (answer.kind !== 'ok') {
      if (answer.kind === 'refused') ToastUtils.toast(answer.msg ?? '分享失败');
      logFailure('分享失败', answer);
      return;
    }
    const url = answer.data.url ?? '';
    this.setState(() => (this._created = answer.data));
    // The link must already be stored, because _onSendLink reads it from _created. A QR code that
    // cannot be drawn becomes an empty string, which the page shows as no picture, and the link is
    // still sent.
    const [picture] = await Promise.all([qrPicture(url).catch(() => ''), this._onSendLink()]);
    // The share sheet can stay open for long, so the page may be gone by now.
    if (!this.disposed) this.setState(() => (this._qrPicture = picture));
  }

  async _onSendLink(): Promise<void> {
    const url = this._created?.url;
    if (url === undefined) return;
    const out = await sendLinkOut(url, this.deviceName);
    // Only the clipboard needs a word, as copying leaves nothing visible; a cancelled share sheet
    // gives "none" and stays silent.
    if (out === 'copied' && !this.disposed) ToastUtils.toast('链接已复制');
  }

  _onMyShares(): void {
    void appNavigator().push('/my-shares');
  }
}
