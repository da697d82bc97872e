import { awaitAnswer, logFailure, type Answer } from '@/common/http/answer';
import { HttpClient } from '@/common/http/http_client';
import { PagedListPageMixin } from '@/common/page/paged_list_page_mixin';
import type { LoadMoreOutcome } from '@/common/widgets/paged_list';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { appNavigator } from '@/common/page/app_navigator';
import { ToastUtils } from '@/utils/toast_utils';
import { DeviceListResp, type DeviceListData } from './device_list_resp';
import { stillSinceText } from '../still/still_since_text';

/** The list is always asked for in pages of this size. */
export const DEVICE_LIST_PAGE_SIZE = 10;

/** The account's trackers, page by page; tapping one makes it the current tracker. */
export class _DeviceListPageState extends PagedListPageMixin<DeviceListData> {
  protected readonly pageName = '/device-list';

  private switching = false;

  /** The account's trackers are always asked for in pages of DEVICE_LIST_PAGE_SIZE. */
  constructor() {
    super(DEVICE_LIST_PAGE_SIZE);
  }

  get _deviceList(): readonly DeviceListData[] {
    return this._list.items;
  }

  get currentImei(): string | undefined {
    return DeviceInfoNotifier.value.imei;
  }

  /** "已停留 …" or "已离线 …" on the card; null while the tracker moves. */
  stillSinceText(device: DeviceListData, now: Date = new Date()): string | null {
    return stillSinceText(device, now);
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

  _fetchDeviceList(isRefresh: boolean): Promise<LoadMoreOutcome> {
    return this.loadList(isRefresh);
  }

  protected async _fetchPage(pageNum: number, signal: AbortSignal): Promise<Answer<DeviceListData[]>> {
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
    if (!device.imei || this.switching) return;
    this.switching = true;
    try {
      const outcome = await ToastUtils.whileLoading(() =>
        DeviceInfoNotifier.switchImei(device.imei ?? '', () => {
          if (!this.disposed) appNavigator().pop();
        }),
      );
      if (outcome.kind === 'refused') ToastUtils.toast(outcome.msg ?? '切换设备失败');
    } finally {
      this.switching = false;
    }
  }
}
