import { awaitAnswer, logFailure } from '../../common/http/answer';
import { HttpClient } from '../../common/http/http_client';
import { XLogger } from '../../common/log/x_logger';
import { BaseResp } from '../../common/model/base_resp';
import { PageState } from '../../common/page/page_state';
import { PermissionManager } from '../../common/permission/permission_manager';
import { DeviceInfoNotifier } from '../../provider/device_info_notifier';
import { ToastUtils } from '../../utils/toast_utils';
import { NotificationConfigResp } from './notification_config_resp';
import { notificationSubscriptionBody } from './notification_subscription';

const UPDATE_FAILED = '更新消息配置失败';

/** "/notification-setting": one switch for all alarm notifications of the current tracker. */
export class _NotificationSettingPageState extends PageState {
  protected readonly pageName = '/notification-setting';

  _mainSwitch = false;

  override onFirstFrame(): void {
    void this._fetchConfig();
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
}
