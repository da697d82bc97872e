/*
 * Maps a stored order row to the client's field names, turning fen into yuan numbers (990 becomes
 * 9.9) and timestamps into local time text.
 */
import type { LocalTime } from '../http/local_time';
import type { PayOrderRow } from './pay_orders_repo';

/** An order as the status answer carries it (amounts in yuan). */
export function toPayOrderInfo(row: PayOrderRow, localTime: LocalTime) {
  // With a null refund_status, the refundStatus key is absent instead of null.
  return {
    id: row.id,
    orderNo: row.order_no,
    orderType: row.order_type,
    orderStatus: row.order_status,
    imei: row.imei,
    createTime: localTime.dateTime(row.created_at),
    payAmount: row.pay_amount_fen / 100,
    goodsTotalPrice: row.goods_total_fen / 100,
    ...(row.refund_status === null ? {} : { refundStatus: row.refund_status }),
    flowPackage: { packageType: row.package_type, packageCode: row.package_code, packageName: row.package_name },
  };
}
