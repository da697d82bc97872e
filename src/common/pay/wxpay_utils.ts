/*
 * Takes a WeChat payment from the order request to the reported result. createOrderAndPay checks
 * that WeChat is installed and picks one of two orders, and createChannelOrder hands the server's
 * reply to the SDK or to the mini program. Neither launch returns the payment result: it comes
 * later through the listener set up by initialize, so that must have run first. The order number
 * kept in between joins the two halves, as _handleWechatResponse passes it on with a success.
 */
import { XLogger } from '../log/x_logger';
import { Env } from '@/startup/env/env';
import { Platform } from '@/platform/platform';
import type { WechatPayRequest, WechatResponse } from '@/platform/ports';
import { ToastUtils } from '@/utils/toast_utils';
import { createChannelOrder } from './channel_order';
import { OrderInfoReq, WxOrderInfoV2 } from './order_info_req';
import { UnionPayOrderInfoResp, WxpayOrderInfoResp, type WxpayRawData } from './order_info_resp';
import { PaymentChannel } from './payment_channel';
import { PayType, payTypeText } from './pay_type';

const RAW_FIELDS = ['appid', 'partnerId', 'prepayId', 'packageValue', 'noncestr', 'timestamp', 'sign'] as const;

/** The seven fields the SDK needs, every one required: a reply without one cannot start a payment. */
export function wechatPayRequestOf(raw: WxpayRawData | undefined): WechatPayRequest {
  // Throwing here stops the payment before the SDK is called. The first missing field in
  // RAW_FIELDS order is the one named: without both prepayId and sign, the message says prepayId.
  if (raw === undefined) throw new Error('订单缺少支付参数 rawData');
  for (const field of RAW_FIELDS) {
    if (raw[field] === undefined) throw new Error(`订单缺少支付参数 ${field}`);
  }
  // The loop's check does not narrow these properties for the type checker, hence the fallbacks;
  // an undefined value never gets this far.
  return {
    appId: raw.appid ?? '',
    partnerId: raw.partnerId ?? '',
    prepayId: raw.prepayId ?? '',
    packageValue: raw.packageValue ?? '',
    nonceStr: raw.noncestr ?? '',
    timestamp: raw.timestamp ?? '',
    sign: raw.sign ?? '',
  };
}

/** WeChat Pay: the app payment through the SDK, and the payment mini program. */
export class WxpayUtils extends PaymentChannel {
  initialize(): Promise<void> {
    // A repeated call must not add a second listener, or one payment would be reported twice.
    if (!this.initialized) {
      this.subscription = Platform.ports.wechat.onResponse((response) => this._handleWechatResponse(response));
      this.initialized = true;
    }
    return Promise.resolve();
  }

  async createOrderAndPay(request: OrderInfoReq, type: PayType): Promise<void> {
    XLogger.info(`payType: ${payTypeText(type)}`);
    // Asked before any order is created, so a phone without WeChat leaves no unpaid order behind.
    if (!(await Platform.ports.wechat.isWechatInstalled())) {
      ToastUtils.toast('请先安装微信');
      return;
    }
    if (type === PayType.wechat) await this._createWxOrder(request);
    else if (type === PayType.openMiniApp) await this._createMiniAppOrder(request);
  }

  async _createWxOrder(request: OrderInfoReq): Promise<void> {
    await createChannelOrder(
      {
        path: '/order/v2/submit',
        body: WxOrderInfoV2.fromRequest(request),
        model: WxpayOrderInfoResp,
        payable: (data) => data,
        failText: '创建订单失败',
      },
      this.report,
      async (data) => {
        const pay = wechatPayRequestOf(data.rawData);
        // Stored before the SDK opens, because the response handler reads it once the payment
        // ends.
        this.orderNo = data.outTradeNo;
        await Platform.ports.wechat.pay(pay);
      },
    );
  }

  async _createMiniAppOrder(request: OrderInfoReq): Promise<void> {
    await createChannelOrder(
      {
        path: '/order/createUnionPrePayOrder',
        body: OrderInfoReq.toJson(request),
        model: UnionPayOrderInfoResp,
        payable: (data) => data?.ticket,
        failText: '创建订单失败',
      },
      this.report,
      async (ticket, data) => {
        XLogger.info(`ticket: ${ticket.slice(0, 4)}****`);
        this.orderNo = data?.orderNo;
        await this.launchVekMiniProgram(ticket);
      },
    );
  }

  async launchVekMiniProgram(ticket: string): Promise<void> {
    const config = Env.envConfig;
    try {
      // Encoding keeps the ticket a single query value: "a+b=" travels as "a%2Bb%3D".
      await Platform.ports.wechat.launchMiniProgram({
        userName: config.miniProgramUserName,
        path: `${config.miniProgramPath}?ticket=${encodeURIComponent(ticket)}`,
        miniProgramType: config.miniProgramType,
      });
    } catch (e) {
      const text = `拉起微信小程序失败: ${String(e)}`;
      XLogger.error(text);
      this.callback?.(false, text);
    }
  }

  _handleWechatResponse(response: WechatResponse): void {
    const { errCode, errStr = '' } = response;
    XLogger.info(`微信响应: ${errCode} ${errStr}`);
    switch (response.kind) {
      case 'auth':
        XLogger.info(`登录: ${errCode} ${errStr}`);
        return;
      case 'share':
        XLogger.info(`分享: ${errCode} ${errStr}`);
        return;
      case 'pay':
        XLogger.info(`微信支付结果：${errCode}`);
        if (errCode === 0) this.callback?.(true, '支付成功', this.orderNo);
        else this.callback?.(false, `支付失败：${errStr}`);
        return;
      case 'launchMiniProgram': {
        const extMsg = response.extMsg;
        XLogger.info(`拉起小程序: ${errCode} ${errStr}, isSuccessful: ${errCode === 0}`);
        XLogger.info(`拉起小程序 exMsg: ${extMsg}`);
        // Both signs are needed for a success. With errCode 0, an extMsg of "success" reports paid
        // and "cancel" reports "支付失败：cancel"; with no extMsg the callback is not called.
        if (errCode === 0 && extMsg === 'success') this.callback?.(true, '支付成功', this.orderNo);
        else if (extMsg !== undefined) this.callback?.(false, `支付失败：${extMsg}`);
        return;
      }
    }
  }
}
