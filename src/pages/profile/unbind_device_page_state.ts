import { awaitAnswer, logFailure, type Answer } from '@/common/http/answer';
import { HttpClient } from '@/common/http/http_client';
import { BaseResp } from '@/common/model/base_resp';
import { PageState } from '@/common/page/page_state';
import { PagedList, type LoadMoreOutcome } from '@/common/widgets/paged_list';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { ZeboColor } from '@/theme/app_theme';
import { ToastUtils } from '@/utils/toast_utils';
import { DeviceListResp, type DeviceListData } from '../home/home/device_list_resp';

/** The list is always asked for in pages of this size. */
export const UNBIND_LIST_PAGE_SIZE = 10;

/** The account's trackers page by page; one is unbound after a confirmation. */
export class _UnbindDevicePageState extends PageState {
  protected readonly pageName = '/unbind-device';

  readonly _list = new PagedList<DeviceListData>({
    pageSize: UNBIND_LIST_PAGE_SIZE,
    fetchPage: (pageNum, signal) => this.#fetchPage(pageNum, signal),
    onChange: () => this.setState(),
    signal: this.signal,
  });
  /** Unbound here: gone from the list at once, without reloading the pages already shown. */
  private readonly unbound = new Set<string>();
  private busy = false;

  get isLoading(): boolean {
    return this._list.loading;
  }

  get loadFailed(): boolean {
    return this._list.status === 'error';
  }

  get pageNum(): number {
    return this._list.pageNum;
  }

  get hasMore(): boolean {
    return this._list.hasMore;
  }

  get deviceList(): readonly DeviceListData[] {
    return this._list.items.filter((d) => !this.unbound.has(d.imei ?? ''));
  }

  override onFirstFrame(): void {
    void this._fetchDeviceList(true);
  }

  _fetchDeviceList(refresh: boolean): Promise<LoadMoreOutcome> {
    return refresh ? this._list.refresh() : this._list.loadMore();
  }

  _onRetry(): Promise<void> {
    return this._list.retry();
  }

  async #fetchPage(pageNum: number, signal: AbortSignal): Promise<Answer<DeviceListData[]>> {
    const query = { pageNum, pageSize: UNBIND_LIST_PAGE_SIZE };
    const answer = await awaitAnswer(
      HttpClient.get('/device/list', DeviceListResp, query, { signal }),
      (resp) => resp.data ?? [],
    );
    if (answer.kind === 'refused') ToastUtils.toast(answer.msg ?? '获取设备列表失败');
    if (answer.kind === 'failed') logFailure('获取设备列表失败', answer);
    return answer;
  }

  /** The "解绑" chip: the alert stays open while its request runs. */
  _onUnbindClick(device: DeviceListData): void {
    const imei = device.imei ?? '';
    const alert = ToastUtils.showContentDialog({
      title: '提示',
      content: '确定要解绑该设备吗？',
      actions: [
        [
          { key: 'cancel', text: '取消', style: { color: ZeboColor.textHint }, onClick: () => alert.close() },
          {
            key: 'confirm',
            text: '确定',
            style: { color: ZeboColor.alert },
            onClick: () => this._unbindDevice(imei, () => alert.close()),
          },
        ],
      ],
    });
  }

  /** `closeAlert` closes the confirmation once the tracker is unbound; a refusal leaves it open. */
  async _unbindDevice(imei: string, closeAlert: () => void = () => {}): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const wasCurrent = imei !== '' && imei === DeviceInfoNotifier.value.imei;
      const answer = await ToastUtils.whileLoading(() =>
        awaitAnswer(
          HttpClient.post('/device/unbind', { imei }, BaseResp, { signal: this.signal }),
          () => undefined,
        ),
      );
      switch (answer.kind) {
        case 'refused':
          ToastUtils.toast(answer.msg ?? '解绑失败');
          return;
        case 'failed':
          logFailure('解绑失败', answer);
          return;
        case 'aborted':
          return;
        case 'ok':
          break;
      }
      const pagesLeft = this._list.hasMore;
      this.setState(() => this.unbound.add(imei));
      ToastUtils.toast('解绑成功');
      closeAlert();
      // The server's pages moved up by one: loading more from here would skip a tracker, so the
      // list starts again from page 1 (quietly; the card is already gone).
      if (pagesLeft) await this._list.refresh();
      // The server picks the account's next tracker, or none is left.
      if (wasCurrent) await DeviceInfoNotifier.switchCurrentDevice(() => {});
    } finally {
      this.busy = false;
    }
  }
}
