/*
 * Holds what the notification settings screen shows and sends its changes to the service for the
 * current tracker. The main switch is read and written here directly and is not moved back after a
 * failed update. Quiet hours and the long-stop alarm each go through a TrackerSetting, which is
 * built from a spec of paths, model and texts and hands values back through a callback that calls
 * setState. The pickers' open state lives here too and is never sent.
 */
import { awaitAnswer, logFailure } from '@/common/http/answer';
import { HttpClient } from '@/common/http/http_client';
import { XLogger } from '@/common/log/x_logger';
import { BaseResp } from '@/common/model/base_resp';
import { PageState } from '@/common/page/page_state';
import { PermissionManager } from '@/common/permission/permission_manager';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { ToastUtils } from '@/utils/toast_utils';
import { NotificationConfigResp } from './notification_config_resp';
import { notificationSubscriptionBody } from './notification_subscription';
import { DEFAULT_QUIET_HOURS, quietHoursOf, type QuietHours } from './quiet_hours';
import { QuietHoursResp } from './quiet_hours_resp';
import { DEFAULT_STAY_ALARM, stayAlarmOf, type StayAlarm } from './stay_alarm';
import { StayAlarmResp } from './stay_alarm_resp';
import { TrackerSetting, type TrackerSettingSpec } from './tracker_setting';

const UPDATE_FAILED = '更新消息配置失败';

/**
 * Reads carry the imei in the path, while writes go to the bare path. valueOf turns the response's
 * data into the window that the page shows.
 */
const QUIET_HOURS_SETTING: TrackerSettingSpec<QuietHours, QuietHoursResp> = {
  readPath: (imei) => `/deviceAlarm/quietHours/${imei}`,
  model: QuietHoursResp,
  valueOf: (resp) => quietHoursOf(resp.data),
  writePath: '/deviceAlarm/quietHours',
  readFailure: '获取免打扰设置失败',
  writeFailure: '更新免打扰设置失败',
  // A saved window that is on from 23:30 to 06:15 is logged as "更新免打扰设置成功 开 23:30-06:15".
  savedLog: (v) => `更新免打扰设置成功 ${v.enabled ? '开' : '关'} ${v.start}-${v.end}`,
};

/**
 * The same arrangement for the long-stop alarm, whose value is a switch and a threshold in hours.
 */
const STAY_ALARM_SETTING: TrackerSettingSpec<StayAlarm, StayAlarmResp> = {
  readPath: (imei) => `/deviceAlarm/stayAlarm/${imei}`,
  model: StayAlarmResp,
  valueOf: (resp) => stayAlarmOf(resp.data),
  writePath: '/deviceAlarm/stayAlarm',
  readFailure: '获取停留报警设置失败',
  writeFailure: '更新停留报警设置失败',
  savedLog: (v) => `更新停留报警设置成功 ${v.enabled ? '开' : '关'} ${v.hours}小时`,
};

export type QuietTimeField = 'start' | 'end';

/** "/notification-setting": one switch for all alarm notifications of the current tracker. */
export class _NotificationSettingPageState extends PageState {
  protected readonly pageName = '/notification-setting';

  _mainSwitch = false;

  /** The quiet window as shown; the service holds ordinary alarm pushes during it. */
  _quietHours: QuietHours = DEFAULT_QUIET_HOURS;
  /** Which time the picker is choosing, or null while it is closed. */
  _openQuietPicker: QuietTimeField | null = null;
  /**
   * The signal is passed as a function, so it is read when a request needs it and not while the
   * fields are being initialised.
   */
  private readonly quietSetting = new TrackerSetting(
    QUIET_HOURS_SETTING,
    DEFAULT_QUIET_HOURS,
    (value) => this.setState(() => (this._quietHours = value)),
    () => this.signal,
  );

  /** The long-stop alarm as shown: one alarm when the tracker stands still longer than the threshold. */
  _stayAlarm: StayAlarm = DEFAULT_STAY_ALARM;
  _stayPickerOpen = false;
  private readonly staySetting = new TrackerSetting(
    STAY_ALARM_SETTING,
    DEFAULT_STAY_ALARM,
    (value) => this.setState(() => (this._stayAlarm = value)),
    () => this.signal,
  );

  /**
   * The three reads start together and none waits for another, so a slow or failed one does not
   * hold back the other sections.
   */
  override onFirstFrame(): void {
    void this._fetchConfig();
    void this._fetchQuietHours();
    void this._fetchStayAlarm();
  }

  async _fetchConfig(): Promise<void> {
    const imei = DeviceInfoNotifier.value.imei ?? '';
    // The imei is encoded because it becomes a path segment: a "/" in it would otherwise change
    // which path is asked for.
    const answer = await awaitAnswer(
      HttpClient.get(`/deviceAlarm/config/${encodeURIComponent(imei)}`, NotificationConfigResp, undefined, {
        signal: this.signal,
      }),
      (resp) => resp.data,
    );
    // Missing data, a missing field or any text but "1" reads as off. A refused read leaves the
    // switch as it was and says nothing; a failed one is just logged.
    if (answer.kind === 'ok') this.setState(() => (this._mainSwitch = answer.data?.mainSwitch === '1'));
    else if (answer.kind === 'failed') logFailure('获取消息配置失败', answer);
  }

  /**
   * The switch moves at once and keeps the user's choice whatever the server answers: a failed
   * update is told by its toast, and the next opening shows what the server holds.
   */
  async _onSwitchChanged(on: boolean): Promise<void> {
    this.setState(() => (this._mainSwitch = on));
    // Asked after the switch has moved, so the prompt does not delay what the user sees. The
    // result is not examined, so the subscription is sent whether or not permission was granted.
    if (on) await PermissionManager.requestNotificationPermissions();
    const body = notificationSubscriptionBody(DeviceInfoNotifier.value.imei ?? '', on);
    const answer = await awaitAnswer(
      HttpClient.post('/deviceAlarm/subscribe', body, BaseResp, { signal: this.signal }),
      () => undefined,
    );
    // An aborted request is neither a success nor a failure, so it gets no toast and no log.
    if (answer.kind === 'aborted') return;
    if (answer.kind === 'ok') {
      XLogger.info(`更新消息配置成功 mainSwitch: ${body.mainSwitch}`);
      return;
    }
    ToastUtils.toast(UPDATE_FAILED);
    if (answer.kind === 'failed') logFailure(UPDATE_FAILED, answer);
  }

  async _fetchQuietHours(): Promise<void> {
    await this.quietSetting.load();
  }

  /**
   * Permission is asked for before the save, so the shown switch waits for the prompt, unlike the
   * main switch. The whole window is saved: turning on 22:00-07:00 keeps both times and changes
   * just enabled.
   */
  async _onQuietSwitchChanged(on: boolean): Promise<void> {
    if (on) await PermissionManager.requestNotificationPermissions();
    await this.quietSetting.save({ ...this._quietHours, enabled: on });
  }

  _showQuietTimePicker(field: QuietTimeField): void {
    this.setState(() => (this._openQuietPicker = field));
  }

  _closeQuietTimePicker(): void {
    this.setState(() => (this._openQuietPicker = null));
  }

  /**
   * Closes the picker whatever was picked, then saves if there is a time and it differs from the
   * one shown. With 22:00-07:00, picking 23:30 for the start saves 23:30-07:00, and picking 22:00
   * again sends nothing.
   */
  async _onQuietTimePicked(field: QuietTimeField, time: string | undefined): Promise<void> {
    this._closeQuietTimePicker();
    if (time === undefined || time === this._quietHours[field]) return;
    await this.quietSetting.save({ ...this._quietHours, [field]: time });
  }

  async _fetchStayAlarm(): Promise<void> {
    await this.staySetting.load();
  }

  async _onStaySwitchChanged(on: boolean): Promise<void> {
    if (on) await PermissionManager.requestNotificationPermissions();
    await this.staySetting.save({ ...this._stayAlarm, enabled: on });
  }

  _showStayPicker(): void {
    this.setState(() => (this._stayPickerOpen = true));
  }

  _closeStayPicker(): void {
    this.setState(() => (this._stayPickerOpen = false));
  }

  /**
   * Works like the time picker: with 24 shown, 8 is saved together with the current switch, and 24
   * or undefined just closes the picker. The range is left to the service, which refuses more than
   * 168.
   */
  async _onStayHoursPicked(hours: number | undefined): Promise<void> {
    this._closeStayPicker();
    if (hours === undefined || hours === this._stayAlarm.hours) return;
    await this.staySetting.save({ ...this._stayAlarm, hours });
  }
}
