import type { LocalTime } from '../http/local_time';
import type { OrderRow } from './orders_repo';

/** An order as the order list and the order status answer carry it. */
export interface OrderInfo {
  id: number;
  orderNo: string;
  orderType: number;
  orderStatus: number;
  imei: string;
  createTime: string;
  /** Yuan. */
  payAmount: number;
  /** Yuan. */
  goodsTotalPrice: number;
  /** Left out until a refund was asked for. */
  refundStatus?: number;
  flowPackage: { packageType: number; packageCode: string; packageName: string };
}

/** Fen to yuan; the division is exact to two decimals for every whole number of fen. */
export function yuanOf(fen: number): number {
  return Math.round(fen) / 100;
}

export function toOrderInfo(row: OrderRow, localTime: LocalTime): OrderInfo {
  const info: OrderInfo = {
    id: row.id,
    orderNo: row.order_no,
    orderType: row.order_type,
    orderStatus: row.order_status,
    imei: row.imei,
    createTime: localTime.dateTime(row.created_at),
    payAmount: yuanOf(row.pay_amount_fen),
    goodsTotalPrice: yuanOf(row.goods_total_fen),
    flowPackage: {
      packageType: row.package_type,
      packageCode: row.package_code,
      packageName: row.package_name,
    },
  };
  if (row.refund_status !== null) info.refundStatus = row.refund_status;
  return info;
}
