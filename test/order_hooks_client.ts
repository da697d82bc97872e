// Typed calls of the order and refund test hooks, on top of the shared test-hook client; used by
// the app's tests, the emulator's tests and the browser journeys alike.
import type { TestHooksClient } from './test_hooks_client';

/** 1 submitted to customer service, 2 refused, 3 approved and awaiting payout, 4 refunded. */
export type RefundStatusValue = 1 | 2 | 3 | 4;

export interface OrderState {
  orderNo: string;
  orderStatus: number;
  /** null while no refund was asked for. */
  refundStatus: number | null;
}

export class OrderHooksClient {
  constructor(private readonly hooks: TestHooksClient) {}

  /** Customer service's decision: puts the order into a refund state from now on. */
  async setRefundStatus(orderNo: string, refundStatus: RefundStatusValue): Promise<void> {
    await this.hooks.call('orders/refund-status', { orderNo, refundStatus });
  }

  /** The order's current states as the service holds them (refunds in progress moved on first). */
  async orderState(orderNo: string): Promise<OrderState> {
    return (await this.hooks.call(`orders?orderNo=${encodeURIComponent(orderNo)}`)) as OrderState;
  }
}
