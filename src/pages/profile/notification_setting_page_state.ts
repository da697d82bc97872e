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

const UPDATE_FAILED = '更新消息配置失败';
const QUIET_UPDATE_FAILED = '更新免打扰设置失败';
const STAY_UPDATE_FAILED = '更新停留报警设置失败';

export type QuietTimeField = 'start' | 'end';

/** "/notification-setting": one switch for all alarm notifications of the current tracker. */
export class _NotificationSettingPageState extends PageState {
  protected readonly pageName = '/notification-setting';

  _mainSwitch = false;

  /** The quiet window as shown; the service holds ordinary alarm pushes during it. */
  _quietHours: QuietHours = DEFAULT_QUIET_HOURS;
  /** Which time the picker is choosing, or null while it is closed. */
  _openQuietPicker: QuietTimeField | null = null;
  /** What the service last accepted, shown again when it refuses a change. */
  private savedQuietHours: QuietHours = DEFAULT_QUIET_HOURS;

  /** The long-stop alarm as shown: one alarm when the tracker stands still longer than the threshold. */
  _stayAlarm: StayAlarm = DEFAULT_STAY_ALARM;
  _stayPickerOpen = false;
  private savedStayAlarm: StayAlarm = DEFAULT_STAY_ALARM;

  override onFirstFrame(): void {
    void this._fetchConfig();
    void this._fetchQuietHours();
    void this._fetchStayAlarm();
  }

  async _fetchConfig(): Promise<void> {
    const imei = DeviceInfoNotifier.value.imei ?? '';
    const answer = await awaitAnswer(
      HttpClient.get(`/deviceAlarm/config/${encodeURIComponent(imei)}`, NotificationConfigResp, undefined, {
        signal: this.signal,
      }),
      (resp) => resp.data,
    );
    if (answer.kind === 'ok') this.setState(() => (this._mainSwitch = answer.data?.mainSwitch === '1'));
    else if (answer.kind === 'failed') logFailure('获取消息配置失败', answer);
  }

  /**
   * The switch moves at once and keeps the user's choice whatever the server answers: a failed
   * update is told by its toast, and the next opening shows what the server holds.
   */
  async _onSwitchChanged(on: boolean): Promise<void> {
    this.setState(() => (this._mainSwitch = on));
    if (on) await PermissionManager.requestNotificationPermissions();
    const body = notificationSubscriptionBody(DeviceInfoNotifier.value.imei ?? '', on);
    const answer = await awaitAnswer(
      HttpClient.post('/deviceAlarm/subscribe', body, BaseResp, { signal: this.signal }),
      () => undefined,
    );
    if (answer.kind === 'aborted') return;
    if (answer.kind === 'ok') {
      XLogger.info(`更新消息配置成功 mainSwitch: ${body.mainSwitch}`);
      return;
    }
    ToastUtils.toast(UPDATE_FAILED);
    if (answer.kind === 'failed') logFailure(UPDATE_FAILED, answer);
  }

  async _fetchQuietHours(): Promise<void> {
    const imei = DeviceInfoNotifier.value.imei ?? '';
    const answer = await awaitAnswer(
      HttpClient.get(`/deviceAlarm/quietHours/${encodeURIComponent(imei)}`, QuietHoursResp, undefined, {
        signal: this.signal,
      }),
      (resp) => resp.data,
    );
    if (answer.kind === 'ok') {
      this.savedQuietHours = quietHoursOf(answer.data);
      this.setState(() => (this._quietHours = this.savedQuietHours));
    } else if (answer.kind === 'failed') logFailure('获取免打扰设置失败', answer);
  }

  async _onQuietSwitchChanged(on: boolean): Promise<void> {
    if (on) await PermissionManager.requestNotificationPermissions();
    await this.saveQuietHours({ ...this._quietHours, enabled: on });
  }

  _showQuietTimePicker(field: QuietTimeField): void {
    this.setState(() => (this._openQuietPicker = field));
  }

  _closeQuietTimePicker(): void {
    this.setState(() => (this._openQuietPicker = null));
  }

  async _onQuietTimePicked(field: QuietTimeField, time: string | undefined): Promise<void> {
    this._closeQuietTimePicker();
    if (time === undefined || time === this._quietHours[field]) return;
    await this.saveQuietHours({ ...this._quietHours, [field]: time });
  }

  /**
   * Shown at once; a refusal (a start equal to the end, say) is told with the service's words and
   * the screen goes back to what the service holds, since a window it refused is not in force.
   */
  private async saveQuietHours(next: QuietHours): Promise<void> {
    this.setState(() => (this._quietHours = next));
    const body = { imei: DeviceInfoNotifier.value.imei ?? '', ...next };
    const answer = await awaitAnswer(
      HttpClient.post('/deviceAlarm/quietHours', body, BaseResp, { signal: this.signal }),
      () => undefined,
    );
    if (answer.kind === 'aborted') return;
    if (answer.kind === 'ok') {
      this.savedQuietHours = next;
      XLogger.info(`更新免打扰设置成功 ${next.enabled ? '开' : '关'} ${next.start}-${next.end}`);
      return;
    }
    ToastUtils.toast(answer.kind === 'refused' && answer.msg ? answer.msg : QUIET_UPDATE_FAILED);
    if (answer.kind === 'failed') logFailure(QUIET_UPDATE_FAILED, answer);
    this.setState(() => (this._quietHours = this.savedQuietHours));
  }

  async _fetchStayAlarm(): Promise<void> {
    const imei = DeviceInfoNotifier.value.imei ?? '';
    const answer = await awaitAnswer(
      HttpClient.get(`/deviceAlarm/stayAlarm/${encodeURIComponent(imei)}`, StayAlarmResp, undefined, {
        signal: this.signal,
      }),
      (resp) => resp.data,
    );
    if (answer.kind === 'ok') {
      this.savedStayAlarm = stayAlarmOf(answer.data);
      this.setState(() => (this._stayAlarm = this.savedStayAlarm));
    } else if (answer.kind === 'failed') logFailure('获取停留报警设置失败', answer);
  }

  async _onStaySwitchChanged(on: boolean): Promise<void> {
    if (on) await PermissionManager.requestNotificationPermissions();
    await this.saveStayAlarm({ ...this._stayAlarm, enabled: on });
  }

  _showStayPicker(): void {
    this.setState(() => (this._stayPickerOpen = true));
  }

  _closeStayPicker(): void {
    this.setState(() => (this._stayPickerOpen = false));
  }

  async _onStayHoursPicked(hours: number | undefined): Promise<void> {
    this._closeStayPicker();
    if (hours === undefined || hours === this._stayAlarm.hours) return;
    await this.saveStayAlarm({ ...this._stayAlarm, hours });
  }

  /** Like the quiet hours: shown at once, and what the service holds shown again after a refusal. */
  private async saveStayAlarm(next: StayAlarm): Promise<void> {
    this.setState(() => (this._stayAlarm = next));
    const body = { imei: DeviceInfoNotifier.value.imei ?? '', ...next };
    const answer = await awaitAnswer(
      HttpClient.post('/deviceAlarm/stayAlarm', body, BaseResp, { signal: this.signal }),
      () => undefined,
    );
    if (answer.kind === 'aborted') return;
    if (answer.kind === 'ok') {
      this.savedStayAlarm = next;
      XLogger.info(`更新停留报警设置成功 ${next.enabled ? '开' : '关'} ${next.hours}小时`);
      return;
    }
    ToastUtils.toast(answer.kind === 'refused' && answer.msg ? answer.msg : STAY_UPDATE_FAILED);
    if (answer.kind === 'failed') logFailure(STAY_UPDATE_FAILED, answer);
    this.setState(() => (this._stayAlarm = this.savedStayAlarm));
  }
}
