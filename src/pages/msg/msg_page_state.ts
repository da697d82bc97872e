import { HttpClient } from '../../common/http/http_client';
import { XLogger } from '../../common/log/x_logger';
import { PageState } from '../../common/page/page_state';
import type { LoadMoreOutcome } from '../../common/widgets/refreshable_list';
import { DeviceInfoNotifier } from '../../provider/device_info_notifier';
import { AlarmListResp, type AlarmData } from './alarm_list_resp';

/** The messages tab: the current tracker's alarms, newest first as the server orders them. */
export class _MsgPageState extends PageState {
  protected readonly pageName = '/msg';

  _isLoading = true;
  /** The page the next request asks for. */
  _pageNum = 1;
  _alarmList: AlarmData[] = [];
  /** false: the footer is in its no-more-data state. */
  _hasMore = true;

  // A refresh starts a new generation, so a load-more answer still on the way cannot append
  // another list's page (or another tracker's) to the fresh one.
  private _generation = 0;

  override initState(): void {
    super.initState();
    // A new current tracker re-renders the tab but fetches nothing until the user pulls.
    this.onDispose(DeviceInfoNotifier.store.subscribe(() => this.setState()));
  }

  override onFirstFrame(): void {
    void this._fetchAlarmList(true);
  }

  async _onRefresh(): Promise<void> {
    this._pageNum = 1;
    await this._fetchAlarmList(true);
  }

  _onLoadMore(): Promise<LoadMoreOutcome> {
    return this._fetchAlarmList(false);
  }

  async _fetchAlarmList(isRefresh: boolean): Promise<LoadMoreOutcome> {
    const device = DeviceInfoNotifier.value;
    const imei = device.imei;
    if (!imei || device.expired === true) {
      // No tracker, or one whose service has ended: nothing to ask for.
      this._generation++;
      this.setState(() => {
        this._isLoading = false;
        this._pageNum = 1;
        this._alarmList = [];
        this._hasMore = false;
      });
      return;
    }
    if (isRefresh) this._generation++;
    const generation = this._generation;
    const pageNum = this._pageNum;
    const result = await HttpClient.post('/deviceAlarm/list', { deviceId: imei, pageNum }, AlarmListResp);
    if (this.disposed || generation !== this._generation) return;
    return result.when<LoadMoreOutcome>(
      (resp) => {
        if (resp.code !== 200) {
          this.setState(() => (this._isLoading = false));
          return 'failed';
        }
        const rows = resp.rows ?? [];
        this.setState(() => {
          this._isLoading = false;
          if (isRefresh) {
            this._alarmList = rows;
            this._pageNum = pageNum + 1;
            this._hasMore = true;
          } else if (rows.length === 0) {
            this._hasMore = false;
          } else {
            this._pageNum = pageNum + 1;
            this._alarmList = [...this._alarmList, ...rows];
          }
        });
      },
      (msg, code) => {
        XLogger.error(`获取告警列表失败 code: ${code} msg: ${msg}`);
        return 'failed';
      },
    );
  }
}
