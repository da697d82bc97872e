import { awaitAnswer } from '@/common/http/answer';
import { HttpClient } from '@/common/http/http_client';
import { XLogger } from '@/common/log/x_logger';
import { PageState } from '@/common/page/page_state';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { appNavigator } from '@/common/page/app_navigator';
import { ToastUtils } from '@/utils/toast_utils';
import { CardInfoResp, type CardInfoData } from './card_info_resp';
import { DeviceConfigResp } from './device_config_resp';
import { rechargeTarget } from './recharge_target';

/** The current tracker's data SIM card: identity, state, volumes, and the recharge button. */
export class _FlowCardPageState extends PageState {
  protected readonly pageName = '/flow-card';

  /** "未查询到卡信息" in place of the rows. */
  _isEmpty = true;
  _cardInfo: CardInfoData = {};
  _showRechargeFlowButton = false;
  _rechargeFlowPage = '';

  override onFirstFrame(): void {
    void this._fetchDeviceConfig();
    void this._fetchCardInfo();
  }

  /** The refresh icon. */
  _onRefresh(): void {
    void this._fetchCardInfo();
  }

  /** The loading indicator goes however the request ends, the screen closing included. */
  async _fetchCardInfo(): Promise<void> {
    const device = DeviceInfoNotifier.value;
    const query = { iccid: device.iccid ?? '', imei: device.imei ?? '' };
    const answer = await ToastUtils.whileLoading(() =>
      awaitAnswer(
        HttpClient.get('/simCard/cardInfo', CardInfoResp, query, { signal: this.signal }),
        (resp) => resp.data,
      ),
    );
    switch (answer.kind) {
      case 'ok': {
        const data = answer.data;
        // A reply without a card record (no iccid, or no data at all) shows the empty text; the
        // card shown before stays in the state, hidden.
        this.setState(() => {
          if (data?.iccid) {
            this._isEmpty = false;
            this._cardInfo = data;
          } else {
            this._isEmpty = true;
          }
        });
        return;
      }
      case 'refused':
        this.setState(() => (this._isEmpty = true));
        return;
      case 'failed':
        XLogger.error(`获取流量卡信息失败：msg: ${answer.msg}, code: ${answer.code}`);
        this.setState(() => (this._isEmpty = true));
        return;
      case 'aborted':
        return;
    }
  }

  async _fetchDeviceConfig(): Promise<void> {
    const query = { imei: DeviceInfoNotifier.value.imei ?? '' };
    const answer = await awaitAnswer(
      HttpClient.get('/config/deviceConfig', DeviceConfigResp, query, { signal: this.signal }),
      (resp) => resp.data,
    );
    switch (answer.kind) {
      case 'ok':
        this.setState(() => {
          this._showRechargeFlowButton = answer.data?.showRechargeFlowButton ?? false;
          this._rechargeFlowPage = answer.data?.rechargeFlowPage ?? '';
        });
        return;
      case 'failed':
        XLogger.error(`获取设备配置失败：msg: ${answer.msg}, code: ${answer.code}`);
        ToastUtils.toast('获取设备配置失败');
        return;
      case 'refused':
      case 'aborted':
        return;
    }
  }

  /** "去充值": the recharge page; the card is read again when the user comes back from it. */
  async _onRecharge(): Promise<void> {
    const target = rechargeTarget(this._cardInfo.iccid, this._rechargeFlowPage);
    if (target.kind === 'none') return;
    await appNavigator().push(target.location);
    if (!this.disposed) await this._fetchCardInfo();
  }
}
