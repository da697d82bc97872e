/*
 * Turns a package request into an unpaid order plus the ticket that pays it. createOrder checks
 * the tracker, finds the goods kind of the order type, lets it resolve the package, then stores
 * order and ticket; its refusals come back as a code and message, before the order is written. The
 * schemas check only types and lengths: whether the package exists is decided by resolve.
 */
import { z } from 'zod';
import type { AppContext } from '../app_context';
import { intField, textField } from '../http/request_input';
import { boundTracker, TrackerNeed } from '../auth/tracker_access';
import { Code, Msg } from '../http/result_codes';
import { goodsKindOf } from './order_goods';
import { PayCode, PayMsg } from './pay_codes';
import { OrderStatus } from '../orders/orders_repo';
import { insertPayOrder } from './pay_orders_repo';
import { issueTicket, newOrderNo, type NetworkOutcome } from './payment_network';

const nullableText = (name: string) => z.union([textField(name, { max: 64 }), z.null()]).optional();
/**
 * The message is given at both levels, so a failure of the number and one of the whole union read
 * alike.
 */
const nullableNumber = (name: string) =>
  z
    .union([z.number({ error: `参数 ${name} 必须是数字` }), z.null()], { error: `参数 ${name} 必须是数字` })
    .optional();

/**
 * Fields may be absent or null here; servicePackageGoods, for one, refuses a missing packageId
 * itself.
 */
export const PackageInput = z.object(
  {
    packageCode: nullableText('packageCode'),
    price: nullableNumber('price'),
    consumption: nullableNumber('consumption'),
    packageName: nullableText('packageName'),
    timeLength: nullableNumber('timeLength'),
    timeUnit: nullableText('timeUnit'),
    packageId: nullableNumber('packageId'),
    packageType: nullableNumber('packageType'),
  },
  { error: '缺少套餐信息' },
);

/** An order, whichever channel creates it. */
export interface NewOrder {
  orderNo: string;
  ticket: string;
  amountFen: number;
  subject: string;
}

/**
 * Creates an order for a package of a tracker of the caller's, priced from the service's own
 * table (the request's price is ignored), with the payment ticket its channel hands on.
 */
export function createOrder(
  ctx: AppContext,
  accountId: number,
  input: { orderType: number; imei: string; pkg: z.output<typeof PackageInput> },
  channel: string,
): NetworkOutcome<NewOrder> {
  // Access is settled before the order type or package is looked at, so a caller without it gets
  // the same answer whatever those are.
  const tracker = boundTracker(ctx, accountId, input.imei, TrackerNeed.Owner);
  if (tracker === 'refused') return { code: Code.deviceNotFound, msg: Msg.deviceNotFound };
  if (tracker === 'ownerOnly') return { code: Code.ownerOnly, msg: Msg.ownerOnly };
  const kind = goodsKindOf(input.orderType);
  if (!kind) return { code: PayCode.orderTypeUnsupported, msg: PayMsg.orderTypeUnsupported };
  const goods = kind.resolve(ctx, tracker, input.pkg);
  if ('refused' in goods) return { code: PayCode.packageNotFound, msg: goods.refused };
  // One transaction, so no order is left without its ticket. The order goes in first because
  // pay_tickets.order_no references it.
  return ctx.db.transaction((): NetworkOutcome<NewOrder> => {
    const orderNo = newOrderNo(ctx);
    insertPayOrder(ctx.db, {
      order_no: orderNo,
      account_id: accountId,
      imei: tracker.imei,
      order_type: input.orderType,
      package_type: goods.packageType,
      package_code: goods.packageCode,
      package_name: goods.packageName,
      goods_total_fen: goods.priceFen,
      pay_amount_fen: goods.priceFen,
      pay_channel: channel,
      order_status: OrderStatus.created,
      created_at: ctx.now(),
    });
    // The plain ticket is handed out in this answer; the table holds its digest.
    return {
      ok: {
        orderNo,
        ticket: issueTicket(ctx, orderNo),
        amountFen: goods.priceFen,
        subject: goods.packageName,
      },
    };
  })();
}

/**
 * A range check only: a type from 1 to 9 with no registered goods passes here and is refused in
 * createOrder.
 */
export const orderTypeField = () => intField('orderType', { min: 1, max: 9 });
export const imeiField = () => textField('imei', { min: 1, max: 32 });
