import { awaitAnswer } from '../http/answer';
import { HttpClient } from '../http/http_client';
import { XLogger } from '../log/x_logger';
import { Platform } from '../../platform/platform';
import type { AlipayResult } from '../../platform/ports';
import { NavigationService } from '../../startup/config/navigation_service';
import { Settings } from '../../startup/env/settings';
import { ToastUtils } from '../../utils/toast_utils';
import { maskTicket } from './mask_ticket';
import { OrderInfoReq } from './order_info_req';
import { OrderInfoResp } from './order_replies';
import type { ChannelCallback, PaymentInterface } from './payment_interface';
import { PayType, payTypeText } from './pay_type';

const SUCCESS = 9000;
const H5_PROGRESS_DELAY_MS = 3000;

/** The Alipay cashier page of the H5 payment service for an H5 order's form. */
export function h5PayAddress(body: string, base: string = Settings.h5PayBaseUrl): string {
  return `${base.replace(/\/+$/, '')}/vek/pay/alipay?formData=${encodeURIComponent(body)}`;
}

/** Alipay: the in-app payment through the SDK, and the H5 cashier page in the app's web view. */
export class AliPayUtils implements PaymentInterface {
  private subscription: (() => void) | null = null;
  private callback: ChannelCallback | null = null;
  private initialized = false;
  private orderNo: string | undefined;

  async initialize(): Promise<void> {
    if (this.initialized) return;
    if (await Platform.ports.alipay.isAlipayInstalled()) {
      this.subscription = Platform.ports.alipay.onPayResult((result) => this._handlePayResponse(result));
      this.initialized = true;
    } else {
      XLogger.info('未安装支付宝');
    }
  }

  async createOrderAndPay(request: OrderInfoReq, type: PayType): Promise<void> {
    XLogger.info(`支付方式：${payTypeText(type)}`);
    if (type === PayType.alipayWeb) await this._createH5OrderAndPay(request);
    else await this._createSdkOrderAndPay(request);
  }

  registerPaymentCallback(callback: ChannelCallback): void {
    this.callback = callback;
  }

  dispose(): void {
    this.subscription?.();
    this.subscription = null;
    this.initialized = false;
  }

  async _createSdkOrderAndPay(request: OrderInfoReq): Promise<void> {
    if (!(await Platform.ports.alipay.isAlipayInstalled())) {
      ToastUtils.toast('请先安装支付宝');
      return;
    }
    // Subscribed late when Alipay was installed after the first purchase.
    await this.initialize();
    const answer = await ToastUtils.whileLoading(() =>
      awaitAnswer(HttpClient.post('/order/createVekAlipayOrder', OrderInfoReq.toJson(request), OrderInfoResp), (r) => r.data),
    );
    switch (answer.kind) {
      case 'ok': {
        const body = answer.data?.body;
        if (!body) {
          this.refused(undefined, '创建订单失败');
          return;
        }
        this.orderNo = answer.data?.orderNo;
        Platform.ports.alipay.setProductionEnv();
        XLogger.debug(maskTicket(body));
        await Platform.ports.alipay.pay(body);
        return;
      }
      case 'refused':
        this.refused(answer.msg, '创建订单失败');
        return;
      case 'failed':
        ToastUtils.toast('创建订单失败');
        this.callback?.(false, `创建订单失败：${answer.msg}`);
        return;
      case 'aborted':
        return;
    }
  }

  async _createH5OrderAndPay(request: OrderInfoReq): Promise<void> {
    const answer = await ToastUtils.whileLoading(() =>
      awaitAnswer(HttpClient.post('/order/createVekAlipayH5Order', OrderInfoReq.toJson(request), OrderInfoResp), (r) => r.data),
    );
    switch (answer.kind) {
      case 'ok': {
        const body = answer.data?.body;
        if (!body) {
          this.refused(undefined, '创建H5订单失败');
          return;
        }
        XLogger.info(`H5支付链接: ${maskTicket(body)}`);
        const address = h5PayAddress(body);
        XLogger.info(`url: ${maskTicket(address)}`);
        void NavigationService.navigator.push(`/web?url=${encodeURIComponent(address)}`);
        const orderNo = answer.data?.orderNo ?? '';
        setTimeout(() => this.h5Progress(orderNo), H5_PROGRESS_DELAY_MS);
        return;
      }
      case 'refused':
        this.refused(answer.msg, '创建H5订单失败');
        return;
      case 'failed':
        ToastUtils.toast('创建H5订单失败');
        this.callback?.(false, `创建H5订单失败：${answer.msg}`);
        return;
      case 'aborted':
        return;
    }
  }

  _handlePayResponse(result: AlipayResult): void {
    XLogger.info(`支付宝支付结果：${result.resultStatus}`);
    if (result.resultStatus === SUCCESS) this.callback?.(true, '支付成功', this.orderNo);
    else this.callback?.(false, `支付失败：${result.resultStatus}`);
  }

  /** The web page follows the payment itself; here only the order number is checked. */
  private h5Progress(orderNo: string): void {
    if (orderNo === '') XLogger.error('H5订单号为空');
    else XLogger.info(`H5订单支付中: ${orderNo}`);
  }

  private refused(msg: string | undefined, fallback: string): void {
    const text = msg || fallback;
    ToastUtils.toast(text);
    this.callback?.(false, text);
  }
}
