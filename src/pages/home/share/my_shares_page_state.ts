/*
 * Holds the running share links of the current tracker and ends one on request. The first frame
 * loads the list; a stop goes through confirmation, revocation and a new load, so the service's
 * answer decides what is shown.
 */
import { logFailure } from '@/common/http/answer';
import { PageState } from '@/common/page/page_state';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { ToastUtils } from '@/utils/toast_utils';
import { ShareApi } from './share_api';
import type { ListedShare } from './share_resp';

/** "/my-shares" (我的分享): the current tracker's running links with their expiry, and 停止分享. */
export class _MySharesPageState extends PageState {
  protected readonly pageName = '/my-shares';

  _shares: ListedShare[] = [];
  /**
   * Starts true so that the page does not claim there are no links before an answer has come.
   */
  _isLoading = true;

  override onFirstFrame(): void {
    void this._refresh();
  }

  get imei(): string {
    return DeviceInfoNotifier.value.imei ?? '';
  }

  async _refresh(): Promise<void> {
    if (this.imei === '') return;
    const answer = await ShareApi.list(this.imei, { signal: this.signal });
    if (answer.kind === 'aborted') return;
    this.setState(() => {
      this._isLoading = false;
      // A refusal or failure leaves the links already shown in place.
      if (answer.kind === 'ok') this._shares = answer.data;
    });
    if (answer.kind === 'refused') ToastUtils.toast(answer.msg ?? '获取分享列表失败');
    if (answer.kind !== 'ok') logFailure('获取分享列表失败', answer);
  }

  async _onStop(share: ListedShare): Promise<void> {
    const confirmed = await ToastUtils.confirm({
      title: '停止分享',
      content: '停止后，收到链接的人将无法再查看位置',
    });
    // The page may have been left while the confirmation was open, in which case nothing is
    // revoked.
    if (!confirmed || this.disposed) return;
    const answer = await ShareApi.revoke(share.id ?? '', { signal: this.signal });
    if (answer.kind === 'aborted') return;
    if (answer.kind === 'ok') {
      ToastUtils.success('已停止分享');
      await this._refresh();
      return;
    }
    if (answer.kind === 'refused') ToastUtils.toast(answer.msg ?? '停止分享失败');
    logFailure('停止分享失败', answer);
  }
}
