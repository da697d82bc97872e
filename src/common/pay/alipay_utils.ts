/*
 * Takes an Alipay purchase from order request to payment, either by starting the SDK with the
 * order's body or by opening the cashier page in the web view. Both ways go through
 * createChannelOrder, which deals with refusals and hands over only a payable body. The SDK's
 * outcome doesn't come back from the pay call but through the subscription made in initialize, so
 * that must exist first. The H5 way passes creation failures to the callback and only logs after
 * that.
 */
import { XLogger } from '../log/x_logger';
import { Platform } from '@/platform/platform';
import type { AlipayResult } from '@/platform/ports';
import { NavigationService } from '../page/navigation_service';
import { Settings } from '@/startup/env/settings';
import { ToastUtils } from '@/utils/toast_utils';
import { createChannelOrder } from './channel_order';
import { maskTicket } from './mask_ticket';
import { OrderInfoReq } from './order_info_req';
import { OrderInfoResp } from './order_info_resp';
import { PaymentChannel } from './payment_channel';
import { PayType, payTypeText } from './pay_type';

const SUCCESS = 9000;
const H5_PROGRESS_DELAY_MS = 3000;

/** The Alipay cashier page of the H5 payment service for an H5 order's form. */
export function h5PayAddress(body: string, base: string = Settings.h5PayBaseUrl): string {
  // Trailing slashes of the base are dropped, so a base ending in "/" or "//" still gives one
  // slash before "vek". The form is encoded because its own "&" and "=" would otherwise split the
  // query: "a=1&b=2" goes as "a%3D1%26b%3D2".
  return `${base.replace(/\/+$/, '')}/vek/pay/alipay?formData=${encodeURIComponent(body)}`;
}

/** Alipay: the in-app payment through the SDK, and the H5 cashier page in the app's web view. */
export class AliPayUtils extends PaymentChannel {
  async initialize(): Promise<void> {
    // A second subscription would deliver one payment result twice, and so call the callback
    // twice.
    if (this.initialized) return;
    if (await Platform.ports.alipay.isAlipayInstalled()) {
      this.subscription = Platform.ports.alipay.onPayResult((result) => this._handlePayResponse(result));
      this.initialized = true;
    } else {
      // The flag stays false, so a later call looks for Alipay again and can still subscribe.
      XLogger.info('未安装支付宝');
    }
  }

  async createOrderAndPay(request: OrderInfoReq, type: PayType): Promise<void> {
    XLogger.info(`支付方式：${payTypeText(type)}`);
    if (type === PayType.alipayWeb) await this._createH5OrderAndPay(request);
    else await this._createSdkOrderAndPay(request);
  }

  async _createSdkOrderAndPay(request: OrderInfoReq): Promise<void> {
    if (!(await Platform.ports.alipay.isAlipayInstalled())) {
      ToastUtils.toast('请先安装支付宝');
      return;
    }
    // Subscribed late when Alipay was installed after the first purchase.
    await this.initialize();
    await createChannelOrder(
      {
        path: '/order/createVekAlipayOrder',
        body: OrderInfoReq.toJson(request),
        model: OrderInfoResp,
        // createChannelOrder refuses only undefined, so an empty body is turned into undefined; as
        // '' it would reach the pay call.
        payable: (data) => data?.body || undefined,
        failText: '创建订单失败',
      },
      this.report,
      async (body, data) => {
        // Stored before pay starts, because _handlePayResponse takes the order number from this
        // field when the result arrives.
        this.orderNo = data?.orderNo;
        Platform.ports.alipay.setProductionEnv();
        XLogger.debug(maskTicket(body));
        await Platform.ports.alipay.pay(body);
      },
    );
  }

  async _createH5OrderAndPay(request: OrderInfoReq): Promise<void> {
    await createChannelOrder(
      {
        path: '/order/createVekAlipayH5Order',
        body: OrderInfoReq.toJson(request),
        model: OrderInfoResp,
        payable: (data) => data?.body || undefined,
        failText: '创建H5订单失败',
      },
      this.report,
      (body, data) => {
        XLogger.info(`H5支付链接: ${maskTicket(body)}`);
        const address = h5PayAddress(body);
        XLogger.info(`url: ${maskTicket(address)}`);
        // The address is encoded a second time so that its own query stays inside the "url"
        // parameter: a "%3D" in the form travels as "%253D" and is back to "%3D" after one
        // decoding.
        void NavigationService.navigator.push(`/web?url=${encodeURIComponent(address)}`);
        const orderNo = data?.orderNo ?? '';
        setTimeout(() => this.h5Progress(orderNo), H5_PROGRESS_DELAY_MS);
      },
    );
  }

  _handlePayResponse(result: AlipayResult): void {
    XLogger.info(`支付宝支付结果：${result.resultStatus}`);
    // Only a success carries the order number, which the manager needs to ask the server. A result
    // that comes before a callback is registered is dropped by the optional call.
    if (result.resultStatus === SUCCESS) this.callback?.(true, '支付成功', this.orderNo);
    else this.callback?.(false, `支付失败：${result.resultStatus}`);
  }

  /** The web page follows the payment itself; here only the order number is checked. */
  private h5Progress(orderNo: string): void {
    if (orderNo === '') XLogger.error('H5订单号为空');
    else XLogger.info(`H5订单支付中: ${orderNo}`);
  }
}
