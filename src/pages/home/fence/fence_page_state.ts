import { awaitAnswer, logFailure } from '../../../common/http/answer';
import { HttpClient } from '../../../common/http/http_client';
import { BaseResp } from '../../../common/model/base_resp';
import { PageState } from '../../../common/page/page_state';
import { DeviceInfoNotifier } from '../../../provider/device_info_notifier';
import { appNavigator } from '../../../router/app_navigator';
import { ToastUtils } from '../../../utils/toast_utils';
import { FenceListResp, type FenceData } from './fence_data';

/** The current tracker's fences: the list, a swipe to delete, and the editor for a new or tapped one. */
export class _FencePageState extends PageState {
  protected readonly pageName = '/fence';

  _fenceList: FenceData[] = [];

  private get imei(): string {
    return DeviceInfoNotifier.value.imei ?? '';
  }

  override onFirstFrame(): void {
    void this._fetchFenceList();
  }

  async _fetchFenceList(): Promise<void> {
    const answer = await awaitAnswer(
      HttpClient.post('/electronic-fence/list', { imei: this.imei }, FenceListResp, { signal: this.signal }),
      (resp) => resp.data,
    );
    switch (answer.kind) {
      case 'ok':
        this.setState(() => (this._fenceList = answer.data ?? []));
        return;
      case 'refused':
        ToastUtils.toast(answer.msg ?? '获取围栏列表失败');
        return;
      case 'failed':
        logFailure('获取围栏列表失败', answer);
        ToastUtils.toast('获取围栏列表失败');
        return;
      case 'aborted':
        return;
    }
  }

  /** The swipe action's "删除": at once, without asking; the entry goes from the list on success. */
  async _deleteFence(index: number): Promise<void> {
    const fence = this._fenceList[index];
    if (fence === undefined) return;
    const id = fence.id ?? '';
    const answer = await awaitAnswer(
      HttpClient.delete(`/electronic-fence/${encodeURIComponent(id)}`, { imei: this.imei, id }, BaseResp, {
        signal: this.signal,
      }),
      () => undefined,
    );
    switch (answer.kind) {
      case 'ok':
        ToastUtils.toast('删除成功');
        // The list may have been reloaded meanwhile: the deleted fence goes, wherever it now is.
        this.setState(
          () => (this._fenceList = this._fenceList.filter((f) => f !== fence && (id === '' || f.id !== id))),
        );
        return;
      case 'refused':
        ToastUtils.toast(answer.msg ?? '删除失败');
        return;
      case 'failed':
        logFailure('删除围栏失败', answer);
        ToastUtils.toast('删除失败');
        return;
      case 'aborted':
        return;
    }
  }

  /** Opens the editor (for `fence`, or for a new one); the list reloads when it closes having saved. */
  async _openEditor(fence?: FenceData): Promise<void> {
    const saved = await appNavigator().push<boolean>('/create-fence', fence);
    if (saved === true && !this.disposed) await this._fetchFenceList();
  }
}
