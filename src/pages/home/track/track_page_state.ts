import { TrackApi } from '@/api/track_api';
import type { TrackData } from '@/api/track_data';
import { EnvelopeCode } from '@/common/http/envelope_code';
import type { Answer } from '@/common/http/answer';
import { XLogger } from '@/common/log/x_logger';
import { PermissionManager } from '@/common/permission/permission_manager';
import type { LatLng, MapController } from '@/platform/map_ports';
import { Platform } from '@/platform/platform';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { appNavigator } from '@/common/page/app_navigator';
import { ToastUtils } from '@/utils/toast_utils';
import { markerIconScale } from '../location/device_pictures';
import { TrackPlayback } from './playback/track_playback';
import { LIVE_MARKER_ICON, TRACK_MAP_OPTIONS, TRACK_OPTIONS_AFTER_CREATION } from './track_map_options';
import { TrackCoveringPanels } from './track_covering_panels';
import { TrackPageMixin } from './track_page_mixin';
import { ScreenMapSlot } from '../map/screen_map_slot';
import { AccuracyCircleLayer } from '../map/layers/accuracy_circle_layer';
import { AlarmMarksLayer } from '../map/layers/alarm_marks_layer';
import { formatDateTime } from '@/common/extension/date_time_text';
import { pausePlaceAt } from './alarm_pause';
import { fetchRangeAlarms, type PlacedAlarm } from './day_alarms';
import { shownTrackPoints, type TripRange } from './trip_replay';
import { tripsPathOf } from '../trips/trips_location';
import {
  RANGE_CUSTOM,
  checkTrackQuery,
  endOfDay,
  isStepIntoFuture,
  quickRange,
  startOfDay,
  steppedRange,
  userMinDate,
} from './track_query_rules';

/** The purchase dialog follows the refused query after this pause. */
const STORAGE_DIALOG_DELAY_MS = 500;
const NO_TRACK_TEXT = '暂无轨迹数据';
const STORAGE_TEXT = '查询范围超出时长，请您购买轨迹存储服务，若您已购买请返回主页下拉刷新数据。';

export type CalendarKind = 'appBar' | 'start' | 'end';

/**
 * The history track: the query (quick ranges, three calendars, the day-stepping bar and the
 * checks that guard a query), the live position before a track is loaded, and the panels.
 */
export class _TrackPageState extends TrackPageMixin {
  protected readonly pageName = '/track';

  _beginTime: Date;
  _endTime: Date;
  _rangeKey = 0;
  _wifiSelected = false;
  _lbsSelected = false;
  /** "显示原始点": the points the drift filter leaves out are played too. */
  _showRawPoints = false;
  _userMinDate = new Date();
  _calendarValue: Date[] = [];
  _startPickerValue: Date[] = [];
  _endPickerValue: Date[] = [];
  /** The calendar dialog that is open. */
  _openCalendar: CalendarKind | null = null;

  _showSearchPanel = true;
  _showPlayPanel = false;
  _showDateTool = false;
  _trackDataList: TrackData[] = [];
  _mapController: MapController | null = null;
  _devicePosition: LatLng | null = null;
  /** A track was initialised: the live marker is not put back. */
  private trackShown = false;
  /** The playback engine: the track on the map, the moving marker and the play panel. */
  _playback: TrackPlayback | null = null;
  /** The day bar and the bottom panel over the map, which the track's fit keeps clear of. */
  private readonly panels = new TrackCoveringPanels();
  _attachDateTool = this.panels.attachTop;
  _attachBottomPanel = this.panels.attachBottom;
  private readonly mapSlot = new ScreenMapSlot(this, TRACK_MAP_OPTIONS, (controller) =>
    this._onMapCreated(controller),
  );

  /** Opened from a trip: its range is queried and played at once. */
  private readonly trip: TripRange | null;
  /** The Wi-Fi and cell-tower fixes of the shown track, each with its accuracy circle. */
  private accuracy: AccuracyCircleLayer | null = null;

  /** Opened from an alarm ("yyyy-MM-dd HH:mm:ss"): its day is shown, paused at its moment. */
  private readonly alarmAt: string | null;
  /** The alarms of the shown range, marked on the line (only for a screen opened from an alarm). */
  _rangeAlarms: PlacedAlarm[] = [];
  private alarmMarks: AlarmMarksLayer | null = null;
  /** Counts the alarm requests, so one answering after a newer query draws nothing. */
  private alarmRequest = 0;

  constructor(now: Date = new Date(), trip: TripRange | null = null, alarmAt: Date | null = null) {
    super();
    const today = quickRange(0, now);
    const shown = trip ?? (alarmAt === null ? null : { begin: startOfDay(alarmAt), end: endOfDay(alarmAt) });
    this._beginTime = shown?.begin ?? today.begin;
    this._endTime = shown?.end ?? today.end;
    if (shown !== null) this._rangeKey = RANGE_CUSTOM;
    this.trip = trip;
    this.alarmAt = trip === null && alarmAt !== null ? formatDateTime(alarmAt) : null;
  }

  override initState(): void {
    super.initState();
    const playback = new TrackPlayback({
      map: this._mapController,
      timers: {
        setPeriodic: (callback, ms) => this.setPeriodic(callback, ms),
        cancelTimer: (id) => this.cancelTimer(id),
      },
      onChange: () => this.setState(),
      mapLauncher: Platform.ports.mapLauncher,
      reverseGeoCode: (point) => this.reverseGeoCode(point),
      markerScale: markerIconScale(Platform.ports.screenInfo.devicePixelRatio()),
      viewportSize: () => this.mapSize(),
      coveredEdges: () => this.panels.over(this.mapSlot.container),
      // The play panel shows with the track; it is measured once laid out, in the next frame.
      afterLayout: (run) => void requestAnimationFrame(run),
    });
    this._playback = playback;
    this.onDispose(() => playback.dispose());
    void PermissionManager.requestLocationPermissions({});
    this.mapSlot.open();
  }

  override onFirstFrame(): void {
    void this._fetchDeviceLocation();
    this.setState(
      () => (this._userMinDate = userMinDate(new Date(), DeviceInfoNotifier.value.trackStorageDays)),
    );
    if (this.trip !== null) void this._playTrip();
    else if (this.alarmAt !== null) void this._pauseAtAlarm();
  }

  /** The alarm's day is the query; once drawn, playback stands at the alarm's moment, not playing. */
  async _pauseAtAlarm(): Promise<void> {
    await this._fetchTrackData();
    const playback = this._playback;
    if (this.disposed || playback === null || this.alarmAt === null || this._trackDataList.length === 0)
      return;
    const place = pausePlaceAt(playback.state.points, playback.trackPositions, this.alarmAt);
    if (place === null) return;
    playback.seek(place.position);
    playback.standOnPoint(place.point);
    await playback.loadLocationDesc();
  }

  /** The alarms of the queried range as marks on the line; a tap tells the alarm and its time. */
  private async markRangeAlarms(): Promise<void> {
    const request = ++this.alarmRequest;
    const range = { begin: this._beginTime, end: this._endTime };
    const alarms = await fetchRangeAlarms(DeviceInfoNotifier.value.imei ?? '', range, this.signal);
    if (alarms === undefined || this.disposed || request !== this.alarmRequest) return;
    this.setState(() => (this._rangeAlarms = alarms));
    this.drawAlarmMarks();
  }

  private drawAlarmMarks(): void {
    this.alarmMarks?.show(
      this._rangeAlarms.map((alarm) => ({
        key: `${alarm.time}_${alarm.text}`,
        position: { latitude: alarm.latitude, longitude: alarm.longitude },
        onTap: () => ToastUtils.showSimpleDialog(`报警时间：${alarm.time}`, alarm.text || '报警信息'),
      })),
    );
  }

  /** The trip's range is the query; once its track is drawn it plays. */
  async _playTrip(): Promise<void> {
    await this._fetchTrackData();
    if (!this.disposed && this._trackDataList.length > 0) this._playback?.play();
  }

  /** The view hands over the element the map lives in. */
  _attachMapContainer = (element: HTMLElement | null): void => this.mapSlot.attach(element);

  _onMapCreated(controller: MapController): void {
    this._mapController = controller;
    this.onDispose(() => controller.destroy());
    this.accuracy = new AccuracyCircleLayer(controller);
    this.alarmMarks = new AlarmMarksLayer(
      controller,
      markerIconScale(Platform.ports.screenInfo.devicePixelRatio()),
    );
    this.drawAlarmMarks();
    const unsubscribe = controller.onDidLoad(() => XLogger.debug('轨迹地图加载完成'));
    this.onDispose(unsubscribe);
    controller.updateOptions(TRACK_OPTIONS_AFTER_CREATION);
    this._playback?.setMap(controller);
    this.placeLiveMarker();
    void this._fetchDeviceLocation();
  }

  // ---- The live position ----

  async _fetchDeviceLocation(): Promise<void> {
    const resp = await this.getDeviceMonitor(DeviceInfoNotifier.value.imei ?? '');
    const data = resp.data;
    if (this.disposed || resp.code !== EnvelopeCode.ok || data?.latitude === undefined) return;
    this.setState(
      () => (this._devicePosition = { latitude: data.latitude ?? 0, longitude: data.longitude ?? 0 }),
    );
    this.placeLiveMarker();
  }

  /** Runs when either the map or the position arrives, so the marker shows whichever came first. */
  private placeLiveMarker(): void {
    const map = this._mapController;
    const position = this._devicePosition;
    if (map === null || position === null || this.trackShown) return;
    map.setCenter(position);
    this._playback?.showLivePosition(position, LIVE_MARKER_ICON);
  }

  // ---- The search panel ----

  _onRangeChanged(rangeKey: number, now: Date = new Date()): void {
    const range = quickRange(rangeKey, now);
    this.setState(() => {
      this._beginTime = range.begin;
      this._endTime = range.end;
      this._rangeKey = rangeKey;
    });
  }

  get datesEditable(): boolean {
    return this._rangeKey === RANGE_CUSTOM;
  }

  _onWifiChanged(selected: boolean): void {
    this.setState(() => (this._wifiSelected = selected));
  }

  _onLbsChanged(selected: boolean): void {
    this.setState(() => (this._lbsSelected = selected));
  }

  /** The raw points on or off; a track already shown is drawn again with or without them. */
  _onShowRawChanged(selected: boolean): void {
    this.setState(() => (this._showRawPoints = selected));
    if (this.trackShown && this._trackDataList.length > 0) this.showTrack(this._trackDataList);
  }

  // ---- The calendars ----

  /** Opens a calendar once the recorded days are known (asked for on the first opening). */
  async _showCalendar(kind: CalendarKind): Promise<void> {
    if ((kind === 'start' || kind === 'end') && !this.datesEditable) return;
    await this.loadTrackCalendarData();
    this.setState(() => (this._openCalendar = kind));
  }

  _calendarSelection(kind: CalendarKind): Date[] {
    if (kind === 'appBar') return this._calendarValue;
    return kind === 'start' ? this._startPickerValue : this._endPickerValue;
  }

  _onCalendarSelect(kind: CalendarKind, day: Date | null): void {
    const selection = day === null ? [] : [day];
    this.setState(() => {
      if (kind === 'appBar') this._calendarValue = selection;
      else if (kind === 'start') this._startPickerValue = selection;
      else this._endPickerValue = selection;
    });
  }

  _closeCalendar(): void {
    this.setState(() => (this._openCalendar = null));
  }

  /** OK: the first selected day becomes the range (app bar), its begin or its end. */
  _onCalendarConfirm(kind: CalendarKind): void {
    this._closeCalendar();
    const day = this._calendarSelection(kind)[0];
    if (day === undefined) return;
    if (kind === 'appBar') {
      this._beginTime = startOfDay(day);
      this._endTime = endOfDay(day);
      this.setState();
      void this._fetchTrackData();
    } else if (kind === 'start') {
      this.setState(() => (this._beginTime = startOfDay(day)));
    } else {
      this.setState(() => (this._endTime = endOfDay(day)));
    }
  }

  /** "行程": the trips of the day the query starts on. */
  _openTrips(): void {
    void appNavigator().push(tripsPathOf(this._beginTime));
  }

  // ---- The day-stepping bar ----

  _onPreviousDay(): void {
    this.stepDay(-1);
  }

  _onNextDay(now: Date = new Date()): void {
    if (isStepIntoFuture(this._endTime, now)) {
      ToastUtils.toast('不能查询未来的轨迹');
      return;
    }
    this.stepDay(1);
  }

  private stepDay(days: -1 | 1): void {
    this.stopPlayback();
    const range = steppedRange(this._beginTime, days);
    this.setState(() => {
      this._beginTime = range.begin;
      this._endTime = range.end;
    });
    void this._fetchTrackData();
  }

  /** The bar's middle: back to the search panel; the bar stays. */
  _onDateToolTapped(): void {
    this.stopPlayback();
    this.setState(() => (this._showSearchPanel = true));
  }

  private stopPlayback(): void {
    this._playback?.stop();
    this.setState(() => (this._showPlayPanel = false));
  }

  // ---- The query ----

  async _fetchTrackData(now: Date = new Date()): Promise<void> {
    const check = checkTrackQuery({ begin: this._beginTime, end: this._endTime }, this._userMinDate, now);
    if (check.kind === 'toast') {
      ToastUtils.toast(check.text);
      return;
    }
    if (check.kind === 'storage') {
      XLogger.info(`查询开始时间早于轨迹存储时长: ${this._userMinDate.toISOString()}`);
      this.setTimer(() => this.showStorageDialog(), STORAGE_DIALOG_DELAY_MS);
      return;
    }
    // The mask blocks every touch, so it goes however the request ends; a toast the client
    // showed meanwhile has already replaced it.
    const answer = await ToastUtils.whileLoading(() => this.requestTrack(), { maskType: 'clear' });
    switch (answer.kind) {
      case 'ok':
        if (answer.data.length === 0) {
          ToastUtils.toast(answer.msg ?? NO_TRACK_TEXT);
          return;
        }
        this._trackDataList = answer.data;
        this._initTrackInfo(answer.data);
        if (this.alarmAt !== null) void this.markRangeAlarms();
        await this.loadEndAddresses(answer.data);
        return;
      case 'refused':
        this._playback?.clearPolyline();
        // The marks of an earlier range go with its line, also when their answer is still coming.
        this.alarmRequest++;
        this.alarmMarks?.remove();
        ToastUtils.toast(answer.msg ?? NO_TRACK_TEXT);
        return;
      case 'failed':
        XLogger.error(`获取轨迹数据失败：msg: ${answer.msg}, code: ${answer.code}`);
        if (answer.msg) ToastUtils.toast(answer.msg);
        return;
      case 'aborted':
        return;
    }
  }

  /** The request, as one outcome even if sending it throws. */
  private async requestTrack(): Promise<Answer<TrackData[]>> {
    try {
      return await TrackApi.getTrack(
        {
          imei: DeviceInfoNotifier.value.imei ?? '',
          beginTime: this._beginTime,
          endTime: this._endTime,
          wifi: this._wifiSelected,
          lbs: this._lbsSelected,
        },
        { signal: this.signal },
      );
    } catch (error) {
      return { kind: 'failed', code: -1, msg: String(error) };
    }
  }

  /** A track arrived: the play panel and the bar show, the live marker goes, the engine draws. */
  _initTrackInfo(points: TrackData[]): void {
    this.trackShown = true;
    this.setState(() => {
      this._showSearchPanel = false;
      this._showPlayPanel = true;
      this._showDateTool = true;
    });
    this.showTrack(points);
  }

  /** The engine and the accuracy circles get the points to show: the plausible ones, or all. */
  private showTrack(points: TrackData[]): void {
    const shown = shownTrackPoints(points, this._showRawPoints);
    this._playback?.load(shown);
    this.accuracy?.show(shown);
  }

  /** The first and then the last point get their address where the server sent none. */
  private async loadEndAddresses(points: TrackData[]): Promise<void> {
    const ends = points.length === 1 ? [points[0]] : [points[0], points[points.length - 1]];
    for (const point of ends) {
      if (point === undefined || point.locationDesc) continue;
      const address = await this.reverseGeoCode(point);
      if (this.disposed) return;
      point.locationDesc = address;
    }
    this.setState();
  }

  private mapSize(): { width: number; height: number } | null {
    const rect = this.mapSlot.container?.getBoundingClientRect();
    return rect === undefined || rect.width === 0 ? null : { width: rect.width, height: rect.height };
  }

  private showStorageDialog(): void {
    ToastUtils.showSimpleDialog(STORAGE_TEXT, '提示', {
      showCancel: true,
      confirmTitle: '查看详情',
      cancelTitle: '返回主页',
      // The track screen gives way to the storage offer (a pop and a push would race in history).
      confirmCallback: () => appNavigator().replace('/value-added-service?type=trackStorage'),
      cancelCallback: () => void appNavigator().pop(),
    });
  }
}
