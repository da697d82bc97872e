import type { OrderInfoReq } from './order_info_req';
import type { PayType } from './pay_type';

/**
 * A channel's outcome: the payment app's own verdict, with the order it paid so the server can
 * be asked whether the money really arrived.
 */
export type ChannelCallback = (success: boolean, message: string, orderNo?: string) => void;

/** One payment channel (WeChat, Alipay). */
export interface PaymentInterface {
  initialize(): Promise<void>;
  /** Returns once the order is created and the payment app started; the outcome comes through the callback. */
  createOrderAndPay(request: OrderInfoReq, type: PayType): Promise<void>;
  /** Replaces the stored callback. */
  registerPaymentCallback(callback: ChannelCallback): void;
  dispose(): void;
}

/** The text of whatever was thrown. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
