/*
 * Holds the range, the figure and the open picker of the mileage screen, and fetches the figure.
 * It starts with today and asks once on the first frame; afterwards a picker changes one end of
 * the range, and "查询" checks the range before asking again. Confirming a date does not fetch by
 * itself, so the figure belongs to the last successful request and not necessarily to the dates
 * now shown.
 */
import { awaitAnswer } from '@/common/http/answer';
import { HttpClient } from '@/common/http/http_client';
import { formatDateTime } from '@/common/extension/date_time_text';
import { XLogger } from '@/common/log/x_logger';
import { PageState } from '@/common/page/page_state';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { ToastUtils } from '@/utils/toast_utils';
import { TodayMileageResp } from '../location/today_mileage_resp';
import { checkMileageRange, endOfDay, pickedDateTime, startOfDay } from './mileage_range';

export type MileagePicker = 'start' | 'end';

/** Kilometres the current tracker covered in a chosen range of at most a week; today at first. */
export class _MileageStatisticsPageState extends PageState {
  protected readonly pageName = '/mileage-statistics';

  _startTime: Date;
  _endTime: Date;
  /** Kilometres. */
  _mileage = 0;
  /** The date picker that is open, if one is. */
  _openPicker: MileagePicker | null = null;
  /**
   * Whether a column moved since the picker was opened; it decides if a confirmation changes the
   * time at all.
   */
  private pickerMoved = false;

  /**
   * Both ends come from the same `now`, so they fall on the same day even when the screen opens
   * around midnight.
   */
  constructor(now: Date = new Date()) {
    super();
    this._startTime = startOfDay(now);
    this._endTime = endOfDay(now);
  }

  override onFirstFrame(): void {
    void this._fetchMileage();
  }

  _showStartTimePicker(): void {
    this.openPicker('start');
  }

  _showEndTimePicker(): void {
    this.openPicker('end');
  }

  private openPicker(picker: MileagePicker): void {
    // A flag left from an earlier picker would make an untouched confirmation rebuild the time,
    // turning an end of 23:59:59 into 23:59:00.
    this.pickerMoved = false;
    this.setState(() => (this._openPicker = picker));
  }

  /** A column of the open picker moved. */
  _onPickerMoved(): void {
    // Set without setState, as nothing drawn depends on it.
    this.pickerMoved = true;
  }

  _onPickerConfirmed(picked: Date): void {
    const picker = this._openPicker;
    // Without an open picker there is no telling which end is meant, so the day is dropped.
    if (picker === null) return;
    this.setState(() => {
      if (picker === 'start') this._startTime = pickedDateTime(this._startTime, picked, this.pickerMoved);
      else this._endTime = pickedDateTime(this._endTime, picked, this.pickerMoved);
      this._openPicker = null;
    });
  }

  _closePicker(): void {
    // A close that comes after a confirmation finds null here and causes no further update.
    if (this._openPicker !== null) this.setState(() => (this._openPicker = null));
  }

  /** "查询": the range is checked here before anything is asked. */
  _onQueryPressed(): void {
    // Today's range passes: from 00:00 to 23:59:59.999 is 0 whole days.
    switch (checkMileageRange(this._startTime, this._endTime)) {
      case 'startAfterEnd':
        ToastUtils.toast('开始时间不能大于结束时间');
        return;
      case 'tooLong':
        ToastUtils.toast('查询日期范围不能超过7天');
        return;
      case 'ok':
        void this._fetchMileage();
        return;
    }
  }

  /** The loading indicator goes however the request ends, the screen closing included. */
  async _fetchMileage(): Promise<void> {
    // The range is read when the request starts; a date picked while it runs does not alter it.
    const body = {
      imei: DeviceInfoNotifier.value.imei ?? '',
      beginTime: formatDateTime(this._startTime),
      endTime: formatDateTime(this._endTime),
    };
    const answer = await ToastUtils.whileLoading(() =>
      awaitAnswer(
        HttpClient.post('/device/deviceMileage', body, TodayMileageResp, { signal: this.signal }),
        (resp) => resp.data,
      ),
    );
    switch (answer.kind) {
      case 'ok':
        // Metres to kilometres: 12340 becomes 12.34, and missing data becomes 0.
        this.setState(() => (this._mileage = (answer.data ?? 0) / 1000));
        return;
      case 'failed':
        XLogger.error(`获取设备里程：msg: ${answer.msg}, code: ${answer.code}`);
        return;
      case 'refused':
      case 'aborted':
        return;
    }
  }
}
