import { awaitAnswer, logFailure, type Answer } from '@/common/http/answer';
import { HttpClient } from '@/common/http/http_client';
import { BaseResp } from '@/common/model/base_resp';
import { PagedListPageMixin } from '@/common/page/paged_list_page_mixin';
import { WHOLE_LIST } from '@/common/widgets/paged_list';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { appNavigator } from '@/common/page/app_navigator';
import { ToastUtils } from '@/utils/toast_utils';
import { type FenceData } from './fence_data';
import { FenceListResp } from './fence_list_resp';

/**
 * The current tracker's fences: the list, a swipe to delete, and the editor for a new or tapped
 * one. The list comes in one answer; a first load that fails shows the error state and its retry,
 * so it is never taken for a tracker without fences, and the list can be pulled down to ask again.
 */
export class _FencePageState extends PagedListPageMixin<FenceData> {
  protected readonly pageName = '/fence';

  constructor() {
    super(WHOLE_LIST);
  }

  get _fenceList(): readonly FenceData[] {
    return this._list.items;
  }

  private get imei(): string {
    return DeviceInfoNotifier.value.imei ?? '';
  }

  override onFirstFrame(): void {
    void this._fetchFenceList();
  }

  /** A refusal or failure keeps the list shown (or, with none yet, shows the error state). */
  async _fetchFenceList(): Promise<void> {
    await this.loadList(true);
  }

  protected async _fetchPage(_pageNum: number, signal: AbortSignal): Promise<Answer<FenceData[]>> {
    const answer = await awaitAnswer(
      HttpClient.post('/electronic-fence/list', { imei: this.imei }, FenceListResp, { signal }),
      (resp) => resp.data ?? [],
    );
    if (answer.kind === 'refused') ToastUtils.toast(answer.msg ?? '获取围栏列表失败');
    if (answer.kind === 'failed') {
      logFailure('获取围栏列表失败', answer);
      ToastUtils.toast('获取围栏列表失败');
    }
    return answer;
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
        this._list.removeWhere((f) => f === fence || (id !== '' && f.id === id));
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
