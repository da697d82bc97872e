import { TrackApi } from '@/api/track_api';
import type { MonitorDataResp } from '@/api/monitor_data_resp';
import type { TrackData } from '@/api/track_data';
import { addMonth } from '@/common/extension/date_extension';
import { PageState } from '@/common/page/page_state';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { ToastUtils } from '@/utils/toast_utils';

/** How many months back the calendars mark recorded days. */
const CALENDAR_MONTHS_BACK = 6;

/**
 * Track behaviour shared between the track screen and its parts: the live state, addresses,
 * the calendar of recorded days and the stay-time text.
 */
export abstract class TrackPageMixin extends PageState {
  /** Local midnights of the days with recorded positions. */
  _recordDates: Date[] = [];
  /** The calendar was asked for once during this visit. */
  _calendarLoaded = false;
  private calendarLoading: Promise<void> | null = null;

  getDeviceMonitor(imei: string): Promise<MonitorDataResp> {
    return TrackApi.getDeviceMonitor(imei, { signal: this.signal });
  }

  reverseGeoCode(point: TrackData): Promise<string> {
    return TrackApi.reverseGeoCode(point.latitude ?? 0, point.longitude ?? 0, point.gpsDataId, {
      signal: this.signal,
    });
  }

  /**
   * The recorded days, asked for at most once per visit; a dialog opened while the first ask is
   * on its way waits for the same one.
   */
  loadTrackCalendarData(now: Date = new Date()): Promise<void> {
    if (this._calendarLoaded) return Promise.resolve();
    this.calendarLoading ??= this.fetchCalendar(now);
    return this.calendarLoading;
  }

  private async fetchCalendar(now: Date): Promise<void> {
    this._recordDates = [];
    try {
      await ToastUtils.whileLoading(() => this.getTrackCalendar(addMonth(now, -CALENDAR_MONTHS_BACK), now));
    } finally {
      this._calendarLoaded = true;
      this.calendarLoading = null;
    }
  }

  async getTrackCalendar(beginMonth: Date, endMonth: Date): Promise<void> {
    const imei = DeviceInfoNotifier.value.imei ?? '';
    const days = await TrackApi.getTrackCalendar(imei, beginMonth, endMonth, { signal: this.signal });
    this.setState(() => this._recordDates.push(...days));
  }

  /** "1小时2分钟"; an empty text under a minute. */
  formatStayTime(seconds: number | undefined): string {
    const total = Math.trunc(seconds ?? 0);
    const hours = Math.trunc(total / 3600);
    const minutes = Math.trunc((total % 3600) / 60);
    return `${hours >= 1 ? `${hours}小时` : ''}${minutes >= 1 ? `${minutes}分钟` : ''}`;
  }
}
