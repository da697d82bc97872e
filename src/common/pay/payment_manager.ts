import { XLogger } from '../log/x_logger';
import { NavigationService } from '../page/navigation_service';
import { ToastUtils } from '@/utils/toast_utils';
import { confirmOrderWithServer, type ConfirmationTiming } from './order_confirmation';
import type { OrderInfoReq } from './order_info_req';
import { PayDialog } from './pay_dialog';
import { errorText } from './payment_interface';
import { PaymentFactory } from './payment_factory';
import type { PayType } from './pay_type';

/** A screen's purchase outcome: true only once the server has the order paid and delivered. */
export type PaymentCallback = (success: boolean, message: string) => void;

/**
 * The payment entry point of the screens: the channel sheet, then the chosen channel. The
 * payment app's success is checked with the server before the screen hears of it; an order the
 * server has not seen paid after a few seconds is left to the order list.
 */
export class PaymentManager {
  static #instance: PaymentManager | null = null;
  readonly factory = PaymentFactory.instance;
  readonly payDialog = new PayDialog();
  /** How often and how far apart the server is asked after the payment app reports success. */
  confirmation: ConfirmationTiming = { tries: 5, intervalMs: 1000 };

  static get instance(): PaymentManager {
    PaymentManager.#instance ??= new PaymentManager();
    return PaymentManager.#instance;
  }

  static resetForTests(): void {
    PaymentFactory.resetForTests();
    PaymentManager.#instance = null;
  }

  showPaymentDialog(amount: string, request: OrderInfoReq, callback: PaymentCallback): void {
    this.payDialog.showPayDialog(amount, (type) => void this._processPayment(type, request, callback));
  }

  async _processPayment(type: PayType, request: OrderInfoReq, callback: PaymentCallback): Promise<void> {
    try {
      const channel = await this.factory.getPayment(type);
      channel.registerPaymentCallback((success, message, orderNo) => {
        if (success) void this.confirmWithServer(orderNo, callback);
        else callback(false, message);
      });
      await channel.createOrderAndPay(request, type);
    } catch (e) {
      const text = `支付初始化失败: ${errorText(e)}`;
      XLogger.error(text);
      ToastUtils.toast(text);
      callback(false, text);
    }
  }

  private async confirmWithServer(orderNo: string | undefined, callback: PaymentCallback): Promise<void> {
    const verdict = await ToastUtils.whileLoading(() => confirmOrderWithServer(orderNo, this.confirmation), {
      status: '支付结果确认中...',
      maskType: 'clear',
    });
    switch (verdict.kind) {
      case 'delivered':
        callback(true, '支付成功');
        return;
      case 'notPaid':
        callback(false, verdict.message);
        return;
      case 'pending':
        ToastUtils.showSimpleDialog('支付结果确认中，请稍后在订单列表中查看', '提示', {
          showCancel: true,
          cancelTitle: '知道了',
          confirmTitle: '查看订单',
          confirmCallback: () => void NavigationService.navigator.push('/order'),
        });
        return;
    }
  }
}
