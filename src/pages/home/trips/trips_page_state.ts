/*
 * Holds the day shown and its trips, and moves between days within the tracker's storage and the
 * present. A step clears the old answer and starts a fetch, whose result is kept only if the day
 * is still the same one. Tapping a trip turns its time texts into a range and pushes the track
 * screen's location.
 */
import { getTrips } from '@/api/trips_api';
import type { TripData } from '@/api/trips_resp';
import { parseLocalDateTime } from '@/common/extension/date_time_text';
import { XLogger } from '@/common/log/x_logger';
import { PageState } from '@/common/page/page_state';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { appNavigator } from '@/common/page/app_navigator';
import { ToastUtils } from '@/utils/toast_utils';
import { endOfDay, startOfDay, userMinDate } from '../track/track_query_rules';
import { tripReplayPath } from '../track/trip_replay';

const DAY_MS = 86_400_000;

/** "行程": the trips of one day with the day's totals; a trip opens the track screen playing it. */
export class _TripsPageState extends PageState {
  protected readonly pageName = '/trips';

  /** 00:00 of the day shown. */
  _day: Date;
  _trips: TripData[] = [];
  /** Metres. */
  _totalDistance = 0;
  /** The day's answer has come: "暂无行程" may show. */
  _loaded = false;
  /**
   * Fixed at construction, so both step limits are measured from one instant; _onTripTap reads the
   * clock afresh.
   */
  private readonly now: Date;

  constructor(day: Date, now: Date = new Date()) {
    super();
    this._day = startOfDay(day);
    this.now = now;
  }

  override onFirstFrame(): void {
    void this._fetchTrips();
  }

  get _movingSeconds(): number {
    return this._trips.reduce((sum, t) => sum + (t.movingSeconds ?? 0), 0);
  }

  /** The day before starts inside what the tracker's storage entitlement covers. */
  get canGoBack(): boolean {
    const limit = userMinDate(this.now, DeviceInfoNotifier.value.trackStorageDays);
    // The limit is cut to 00:00 so that a partly covered day still counts. With 7 days of storage
    // at 10:00 on 28 May the limit is 21 May 10:00, so 22 May can step back and 21 May cannot.
    return this._day.getTime() - DAY_MS >= startOfDay(limit).getTime();
  }

  get canGoForward(): boolean {
    return this._day.getTime() + DAY_MS <= this.now.getTime();
  }

  _onPreviousDay(): void {
    if (this.canGoBack) this.moveTo(new Date(this._day.getTime() - DAY_MS));
  }

  _onNextDay(): void {
    if (this.canGoForward) this.moveTo(new Date(this._day.getTime() + DAY_MS));
  }

  private moveTo(day: Date): void {
    this.setState(() => {
      this._day = startOfDay(day);
      // Emptied before the fetch, or the old day's trips would stand under the new date.
      this._trips = [];
      this._totalDistance = 0;
      this._loaded = false;
    });
    void this._fetchTrips();
  }

  async _fetchTrips(): Promise<void> {
    const day = this._day;
    const answer = await ToastUtils.whileLoading(() =>
      getTrips(DeviceInfoNotifier.value.imei ?? '', day, endOfDay(day), { signal: this.signal }),
    );
    // Compares object identity, not time: moveTo assigns a new Date, so a late answer is dropped
    // even after stepping away and back to the same day. _day must be replaced, not mutated.
    if (day !== this._day) return;
    switch (answer.kind) {
      case 'ok':
        this.setState(() => {
          this._trips = answer.data.trips ?? [];
          this._totalDistance = answer.data.totalDistance ?? 0;
          this._loaded = true;
        });
        return;
      case 'refused':
        if (answer.msg) ToastUtils.toast(answer.msg);
        // A refusal counts as an answer, so the empty text may show; a failure leaves _loaded
        // false and the list blank.
        this.setState(() => (this._loaded = true));
        return;
      case 'failed':
        XLogger.error(`获取行程失败：msg: ${answer.msg}, code: ${answer.code}`);
        return;
      case 'aborted':
        return;
    }
  }

  /** The track screen with the trip's range, played at once; a trip under way up to now. */
  _onTripTap(trip: TripData): void {
    const begin = parseLocalDateTime(trip.startTime ?? '');
    if (begin === undefined) return;
    const end = parseLocalDateTime(trip.endTime ?? '') ?? new Date();
    // An end before the begin is raised to it, because tripRangeOf returns null for a reversed
    // range and the plain track screen would open.
    void appNavigator().push(tripReplayPath({ begin, end: end < begin ? begin : end }));
  }
}
