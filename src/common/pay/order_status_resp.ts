import { z } from 'zod/mini';
import { defineRecord, envelope, opt, optInt, optText } from '../model/net_model';

const flowPackage = z.object({ packageType: optInt(), packageCode: optText(), packageName: optText() });

const orderInfo = z.object({
  id: optInt(),
  orderNo: optText(),
  orderType: optInt(),
  orderStatus: optInt(),
  imei: optText(),
  createTime: optText(),
  payAmount: opt(z.number()),
  goodsTotalPrice: opt(z.number()),
  refundStatus: optInt(),
  flowPackage: opt(flowPackage),
});

/** One order as the order list and the status request give it. */
export type OrderInfo = z.infer<typeof orderInfo>;
export const OrderInfo = defineRecord('OrderInfo', orderInfo);

/** "/order/getOrderStatus": one order. */
export const OrderStatusResp = defineRecord('OrderStatusResp', envelope(orderInfo));
export type OrderStatusResp = z.infer<typeof OrderStatusResp.schema>;

/** Order states the server reports. */
export const OrderStatus = {
  created: 1,
  cancelled: 2,
  paying: 3,
  paid: 4,
  payFailed: 5,
  /** Paid and the package delivered. */
  delivered: 6,
  deliveryFailed: 7,
  timedOut: 8,
} as const;
