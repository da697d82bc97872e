import { awaitAnswer, logFailure, type Answer } from '../../common/http/answer';
import { HttpClient } from '../../common/http/http_client';
import { PageState } from '../../common/page/page_state';
import { PagedList, type LoadMoreOutcome } from '../../common/widgets/paged_list';
import { DeviceInfoNotifier } from '../../provider/device_info_notifier';
import { AlarmListResp, type AlarmData } from './alarm_list_resp';

/** The messages tab: the current tracker's alarms, newest first as the server orders them. */
export class _MsgPageState extends PageState {
  protected readonly pageName = '/msg';

  /** The current tracker's alarms; the page size is the server's, so only an empty page ends it. */
  readonly _list = new PagedList<AlarmData>({
    fetchPage: (pageNum, signal) => this._fetchPage(pageNum, signal),
    onChange: () => this.setState(),
    signal: this.signal,
  });

  /** Shows a centred progress indicator instead of the list until the first answer or reset. */
  get _isLoading(): boolean {
    return this._list.loading;
  }

  /** The first load failed: the list shows its error state with a retry. */
  get _loadFailed(): boolean {
    return this._list.status === 'error';
  }

  /** The page the next request asks for. */
  get _pageNum(): number {
    return this._list.pageNum;
  }

  get _alarmList(): readonly AlarmData[] {
    return this._list.items;
  }

  /** false: the footer is in its no-more-data state. */
  get _hasMore(): boolean {
    return this._list.hasMore;
  }

  override initState(): void {
    super.initState();
    // A new current tracker re-renders the tab but fetches nothing until the user pulls.
    this.onDispose(DeviceInfoNotifier.store.subscribe(() => this.setState()));
  }

  override onFirstFrame(): void {
    void this._fetchAlarmList(true);
  }

  async _onRefresh(): Promise<void> {
    await this._fetchAlarmList(true);
  }

  _onLoadMore(): Promise<LoadMoreOutcome> {
    return this._fetchAlarmList(false);
  }

  async _onRetry(): Promise<void> {
    if (this._hasTrackerToAsk()) await this._list.retry();
    else this._list.reset();
  }

  async _fetchAlarmList(isRefresh: boolean): Promise<LoadMoreOutcome> {
    if (!this._hasTrackerToAsk()) {
      // No tracker, or one whose service has ended: nothing to ask for.
      this._list.reset();
      return;
    }
    return isRefresh ? this._list.refresh() : this._list.loadMore();
  }

  private _hasTrackerToAsk(): boolean {
    const device = DeviceInfoNotifier.value;
    return !!device.imei && device.expired !== true;
  }

  /** The tracker is read at each request, so a pull after a switch asks for the new one's alarms. */
  private async _fetchPage(pageNum: number, signal: AbortSignal): Promise<Answer<AlarmData[]>> {
    const body = { deviceId: DeviceInfoNotifier.value.imei ?? '', pageNum };
    const answer = await awaitAnswer(HttpClient.post('/deviceAlarm/list', body, AlarmListResp, { signal }), (resp) => resp.rows ?? []);
    // A refusal changes nothing and says nothing.
    if (answer.kind === 'failed') logFailure('获取告警列表失败', answer);
    return answer;
  }
}
