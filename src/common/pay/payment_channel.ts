import type { OrderInfoReq } from './order_info_req';
import type { ChannelCallback, PaymentInterface } from './payment_interface';
import type { PayType } from './pay_type';

/** What every channel keeps: its SDK subscription, the stored callback and the order under way. */
export abstract class PaymentChannel implements PaymentInterface {
  protected subscription: (() => void) | null = null;
  protected callback: ChannelCallback | null = null;
  protected initialized = false;
  /** The order of the payment under way, for the server's confirmation. */
  protected orderNo: string | undefined;
  /** A failure for the stored callback, without an order. */
  protected readonly report: ChannelCallback = (success, message) => this.callback?.(success, message);

  abstract initialize(): Promise<void>;
  abstract createOrderAndPay(request: OrderInfoReq, type: PayType): Promise<void>;

  registerPaymentCallback(callback: ChannelCallback): void {
    this.callback = callback;
  }

  dispose(): void {
    this.subscription?.();
    this.subscription = null;
    this.initialized = false;
  }
}
