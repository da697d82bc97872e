import { z } from 'zod/mini';
import { OrderInfo } from '@/common/pay/order_status_resp';
import { defineRecord, envelope, opt, pagedEnvelope } from '@/common/model/net_model';

/** "/order/queryPage": a page of the account's orders. */
export const OrderListResp = defineRecord('OrderListResp', pagedEnvelope(OrderInfo.schema));
export type OrderListResp = z.infer<typeof OrderListResp.schema>;

/** "/order/update/submitRefundRequest": `data` true when the request was accepted. */
export const RefundResp = defineRecord('RefundResp', envelope(opt(z.boolean())));
export type RefundResp = z.infer<typeof RefundResp.schema>;
