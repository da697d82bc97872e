import { awaitAnswer } from '../http/answer';
import { HttpClient } from '../http/http_client';
import { XLogger } from '../log/x_logger';
import { OrderStatus, OrderStatusResp } from './order_status_resp';

/** What the server says of an order the payment app reported paid. */
export type ServerVerdict = { kind: 'delivered' } | { kind: 'notPaid'; message: string } | { kind: 'pending' };

export interface ConfirmationTiming {
  tries: number;
  intervalMs: number;
}

const FINAL_FAILURES: ReadonlyMap<number, string> = new Map([
  [OrderStatus.cancelled, '订单取消'],
  [OrderStatus.payFailed, '支付失败'],
  [OrderStatus.deliveryFailed, '套餐购买失败'],
  [OrderStatus.timedOut, '订单超时'],
]);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Asks the server about the order a few times: the payment app's word alone is not proof that
 * the money arrived, so only a delivered order counts as bought. A final failure ends at once;
 * an order still open after the last try is left pending.
 */
export async function confirmOrderWithServer(orderNo: string | undefined, timing: ConfirmationTiming): Promise<ServerVerdict> {
  if (!orderNo) {
    XLogger.error('支付结果无法确认：缺少订单号');
    return { kind: 'pending' };
  }
  for (let attempt = 0; attempt < timing.tries; attempt++) {
    if (attempt > 0) await sleep(timing.intervalMs);
    const answer = await awaitAnswer(HttpClient.post('/order/getOrderStatus', { orderNo }, OrderStatusResp), (r) => r.data);
    if (answer.kind !== 'ok') {
      if (answer.kind !== 'aborted') XLogger.error(`获取订单详情失败 code: ${answer.code} msg: ${answer.msg}`);
      continue;
    }
    const status = answer.data?.orderStatus;
    if (status === OrderStatus.delivered) return { kind: 'delivered' };
    const failure = status === undefined ? undefined : FINAL_FAILURES.get(status);
    if (failure !== undefined) return { kind: 'notPaid', message: failure };
  }
  return { kind: 'pending' };
}
