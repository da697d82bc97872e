import { awaitAnswer, logFailure, type Answer } from '@/common/http/answer';
import { HttpClient } from '@/common/http/http_client';
import { PagedListPageMixin } from '@/common/page/paged_list_page_mixin';
import type { LoadMoreOutcome } from '@/common/widgets/paged_list';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { appNavigator } from '@/common/page/app_navigator';
import { AlarmListResp, type AlarmData } from './alarm_list_resp';
import { alarmTrackPath } from './alarm_track_location';

/**
 * The messages tab: the current tracker's alarms, newest first as the server orders them. The
 * page size is the server's, so only an empty page ends the list.
 */
export class _MsgPageState extends PagedListPageMixin<AlarmData> {
  protected readonly pageName = '/msg';

  get _alarmList(): readonly AlarmData[] {
    return this._list.items;
  }

  override initState(): void {
    super.initState();
    // A new current tracker re-renders the tab but fetches nothing until the user pulls.
    this.onDispose(DeviceInfoNotifier.store.subscribe(() => this.setState()));
  }

  override onFirstFrame(): void {
    void this._fetchAlarmList(true);
  }

  _fetchAlarmList(isRefresh: boolean): Promise<LoadMoreOutcome> {
    return this.loadList(isRefresh);
  }

  /** An alarm of the current tracker with its place opens that day's track, paused at its moment. */
  _canOpenTrack(alarm: AlarmData): boolean {
    return alarm.latitude !== undefined && alarm.deviceId === DeviceInfoNotifier.value.imei;
  }

  _onAlarmTap(alarm: AlarmData): void {
    if (this._canOpenTrack(alarm)) void appNavigator().push(alarmTrackPath(alarm.occurTime));
  }

  /** No tracker, or one whose service has ended: nothing to ask for. */
  protected override hasListToAsk(): boolean {
    const device = DeviceInfoNotifier.value;
    return !!device.imei && device.expired !== true;
  }

  /** The tracker is read at each request, so a pull after a switch asks for the new one's alarms. */
  protected async _fetchPage(pageNum: number, signal: AbortSignal): Promise<Answer<AlarmData[]>> {
    const body = { deviceId: DeviceInfoNotifier.value.imei ?? '', pageNum };
    const answer = await awaitAnswer(
      HttpClient.post('/deviceAlarm/list', body, AlarmListResp, { signal }),
      (resp) => resp.rows ?? [],
    );
    // A refusal changes nothing and says nothing.
    if (answer.kind === 'failed') logFailure('获取告警列表失败', answer);
    return answer;
  }
}
