import { ZeboColor } from '@/theme/app_theme';

export interface OrderStatusPill {
  label: string;
  /** A CSS colour (a theme variable). */
  colour: string;
}

const SUCCESS = 'var(--zebo-order-success)';
const FAILURE = 'var(--zebo-order-failure)';

const ORDER_STATUS_PILLS: ReadonlyMap<number, OrderStatusPill> = new Map([
  [1, { label: '订单创建', colour: ZeboColor.primary }],
  [2, { label: '订单取消', colour: ZeboColor.textHint }],
  [3, { label: '支付中', colour: ZeboColor.primary }],
  [4, { label: '支付成功', colour: SUCCESS }],
  [5, { label: '支付失败', colour: FAILURE }],
  [6, { label: '套餐购买成功', colour: SUCCESS }],
  [7, { label: '套餐购买失败', colour: FAILURE }],
  [8, { label: '订单超时', colour: 'var(--zebo-order-timeout)' }],
]);

const UNKNOWN_PILL: OrderStatusPill = { label: '未知', colour: 'var(--zebo-order-unknown)' };

/** The pill of an order status; an absent or unlisted value is "未知". */
export function orderStatusPill(orderStatus: number | undefined): OrderStatusPill {
  return (orderStatus === undefined ? undefined : ORDER_STATUS_PILLS.get(orderStatus)) ?? UNKNOWN_PILL;
}

/** The refund states the service reports. */
export const RefundStatus = { submitted: 1, refused: 2, approved: 3, refunded: 4 } as const;

const REFUND_TEXTS: ReadonlyMap<number, string> = new Map([
  [RefundStatus.submitted, '已提交客服处理'],
  [RefundStatus.refused, '申请不通过'],
  [RefundStatus.approved, '已通过待退款'],
  [RefundStatus.refunded, '退款成功'],
]);

/** What follows "退款状态：" for a refund status; an unlisted value has no text. */
export function refundStatusText(refundStatus: number): string {
  return REFUND_TEXTS.get(refundStatus) ?? '';
}

/** The notice each settled refund state shows when its line is tapped. */
export const REFUND_NOTICES: ReadonlyMap<number, string> = new Map([
  [RefundStatus.submitted, '您的退款申请已提交，客服正在处理，请稍候。'],
  [RefundStatus.approved, '您的退款申请已通过，预计2~7个工作日内退款，请您耐心等待。'],
  [RefundStatus.refunded, '您已退款成功。'],
]);

/** "30" as 30.0, 9.9 as 9.9: the shortest text that reads back as the number, with a decimal place. */
export function priceText(value: number | undefined): string {
  if (value === undefined) return '';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
