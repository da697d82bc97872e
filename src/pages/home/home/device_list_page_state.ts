import { HttpClient } from '../../../common/http/http_client';
import { XLogger } from '../../../common/log/x_logger';
import { PageState } from '../../../common/page/page_state';
import type { LoadMoreOutcome } from '../../../common/widgets/refreshable_list';
import { DeviceInfoNotifier } from '../../../provider/device_info_notifier';
import { appNavigator } from '../../../router/app_navigator';
import { ToastUtils } from '../../../utils/toast_utils';
import { DeviceListResp, type DeviceListData } from './device_list_resp';

/** The list is always asked for in pages of this size. */
export const DEVICE_LIST_PAGE_SIZE = 10;

/** The account's trackers, page by page; tapping one makes it the current tracker. */
export class _DeviceListPageState extends PageState {
  protected readonly pageName = '/device-list';

  _isLoading = true;
  /** The page the next request asks for. */
  _pageNum = 1;
  _deviceList: DeviceListData[] = [];
  /** false: the footer is in its no-more-data state. */
  _hasMore = true;

  // Each refresh starts a new generation; an answer of an older one (a load-more still on the
  // way when the user pulled down) would append to the wrong list, so it is dropped.
  private _generation = 0;
  private _switching = false;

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
  async _onRefresh(): Promise<void> {
    this._pageNum = 1;
    await this._fetchDeviceList(true);
  }

  _onLoadMore(): Promise<LoadMoreOutcome> {
    return this._fetchDeviceList(false);
  }

  async _fetchDeviceList(isRefresh: boolean): Promise<LoadMoreOutcome> {
    if (isRefresh) this._generation++;
    const generation = this._generation;
    const pageNum = this._pageNum;
    const result = await HttpClient.get('/device/list', DeviceListResp, {
      pageNum,
      pageSize: DEVICE_LIST_PAGE_SIZE,
    });
    if (this.disposed || generation !== this._generation) return;
    return result.when<LoadMoreOutcome>(
      (resp) => {
        if (resp.code !== 200) {
          ToastUtils.toast(resp.msg ?? '获取设备列表失败');
          this.setState(() => (this._isLoading = false));
          return 'failed';
        }
        const data = resp.data ?? [];
        this.setState(() => {
          this._isLoading = false;
          if (isRefresh) {
            this._deviceList = data;
            this._hasMore = data.length >= DEVICE_LIST_PAGE_SIZE;
            this._pageNum = pageNum + 1;
          } else if (data.length > 0) {
            this._pageNum = pageNum + 1;
            this._deviceList = [...this._deviceList, ...data];
          } else {
            this._hasMore = false;
          }
        });
      },
      (msg, code) => {
        XLogger.error(`获取设备列表失败 code: ${code} msg: ${msg}`);
        return 'failed';
      },
    );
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
