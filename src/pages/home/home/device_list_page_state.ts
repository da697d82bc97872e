import { awaitAnswer, logFailure, type Answer } from '../../../common/http/answer';
import { HttpClient } from '../../../common/http/http_client';
import { PageState } from '../../../common/page/page_state';
import { PagedList, type LoadMoreOutcome } from '../../../common/widgets/paged_list';
import { DeviceInfoNotifier } from '../../../provider/device_info_notifier';
import { appNavigator } from '../../../router/app_navigator';
import { ToastUtils } from '../../../utils/toast_utils';
import { DeviceListResp, type DeviceListData } from './device_list_resp';

/** The list is always asked for in pages of this size. */
export const DEVICE_LIST_PAGE_SIZE = 10;

/** The account's trackers, page by page; tapping one makes it the current tracker. */
export class _DeviceListPageState extends PageState {
  protected readonly pageName = '/device-list';

  /** The account's trackers, page by page, always in pages of DEVICE_LIST_PAGE_SIZE. */
  readonly _list = new PagedList<DeviceListData>({
    pageSize: DEVICE_LIST_PAGE_SIZE,
    fetchPage: (pageNum, signal) => this._fetchPage(pageNum, signal),
    onChange: () => this.setState(),
    signal: this.signal,
  });
  private _switching = false;

  /** While true the body is a centred progress indicator. */
  get _isLoading(): boolean {
    return this._list.loading;
  }

  /** The first load failed: the list shows its error state with a retry. */
  get _loadFailed(): boolean {
    return this._list.status === 'error';
  }

  /** The page the next load-more asks for. */
  get _pageNum(): number {
    return this._list.pageNum;
  }

  get _deviceList(): readonly DeviceListData[] {
    return this._list.items;
  }

  /** false: the footer is in its no-more-data state. */
  get _hasMore(): boolean {
    return this._list.hasMore;
  }

  get currentImei(): string | undefined {
    return DeviceInfoNotifier.value.imei;
  }

  _isCurrent(device: DeviceListData): boolean {
    return !!device.imei && device.imei === this.currentImei;
  }

  override initState(): void {
    super.initState();
    // The check tag follows the current tracker.
    this.onDispose(DeviceInfoNotifier.store.subscribe(() => this.setState()));
  }

  override onFirstFrame(): void {
    void this._fetchDeviceList(true);
  }

  /** Pull-down: back to page 1; the gesture ends when the promise settles. */
  _onRefresh(): Promise<void> {
    return this._list.refresh();
  }

  _onLoadMore(): Promise<LoadMoreOutcome> {
    return this._list.loadMore();
  }

  _onRetry(): Promise<void> {
    return this._list.retry();
  }

  _fetchDeviceList(isRefresh: boolean): Promise<LoadMoreOutcome> {
    return isRefresh ? this._list.refresh() : this._list.loadMore();
  }

  private async _fetchPage(pageNum: number, signal: AbortSignal): Promise<Answer<DeviceListData[]>> {
    const query = { pageNum, pageSize: DEVICE_LIST_PAGE_SIZE };
    const answer = await awaitAnswer(HttpClient.get('/device/list', DeviceListResp, query, { signal }), (resp) => resp.data ?? []);
    if (answer.kind === 'refused') ToastUtils.toast(answer.msg ?? '获取设备列表失败');
    if (answer.kind === 'failed') logFailure('获取设备列表失败', answer);
    return answer;
  }

  /** The current tracker's card only closes the list; another card switches to its tracker. */
  async _onTapDevice(device: DeviceListData): Promise<void> {
    if (this._isCurrent(device)) {
      appNavigator().pop();
      return;
    }
    if (!device.imei || this._switching) return;
    this._switching = true;
    try {
      const outcome = await ToastUtils.whileLoading(() =>
        DeviceInfoNotifier.switchImei(device.imei ?? '', () => {
          if (!this.disposed) appNavigator().pop();
        }),
      );
      if (outcome.kind === 'refused') ToastUtils.toast(outcome.msg ?? '切换设备失败');
    } finally {
      this._switching = false;
    }
  }
}
