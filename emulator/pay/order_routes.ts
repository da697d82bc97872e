/*
 * Exposes order creation for four payment channels, plus the status query, over HTTP. Each
 * creation route parses its body, lets createOrder price and store the order for the signed-in
 * account, and then wraps the same NewOrder in the shape its channel's client expects. The ticket
 * travels in a different place per channel: as the prepay id for WeChat, inside the body string
 * for Alipay and the H5 cashier, and as its own field for the mini program.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import { fail, ok } from '../http/envelope';
import { inputObject, parseInput, textField } from '../http/request_input';
import { createOrder, imeiField, orderTypeField, PackageInput, type NewOrder } from './order_creation';
import { toOrderInfo } from '../orders/order_info';
import { PayCode, PayMsg } from './pay_codes';
import { findAccountOrder } from '../orders/orders_repo';
import { sign, yuanText } from './payment_network';

const WECHAT_APP_ID = 'wx0e0e0e0e0e0e0e0e';
const WECHAT_PARTNER_ID = '1900000109';
const ALIPAY_APP_ID = '2021000000000000';

const nullableText = z.union([z.string().max(64), z.null()]).optional();

const OrderInfoBody = inputObject({
  orderType: orderTypeField(),
  imei: imeiField(),
  appId: nullableText,
  flowPackage: PackageInput,
});

/**
 * This route names the package platformPackage where the others say flowPackage, and accepts a
 * single channel code.
 */
const WxOrderBody = inputObject({
  orderType: orderTypeField(),
  imei: imeiField(),
  channelCode: z.literal('WX_APP', { error: '参数 channelCode 不正确' }),
  channelExtras: z.unknown().optional(),
  platformPackage: PackageInput,
});

const OrderNoBody = inputObject({ orderNo: textField('orderNo', { min: 1, max: 40 }) });

/** The Alipay SDK's order string: the order, the amount, the subject and the ticket, signed. */
function alipayOrderString(order: NewOrder): string {
  // URLSearchParams does the encoding and keeps insertion order, so reordering these entries
  // changes the string that gets signed.
  const fields = new URLSearchParams({
    app_id: ALIPAY_APP_ID,
    method: 'alipay.trade.app.pay',
    out_trade_no: order.orderNo,
    total_amount: yuanText(order.amountFen),
    subject: order.subject,
    ticket: order.ticket,
  });
  // The signature covers the encoded string as it stands before sign is added, so a check has to
  // take sign off first.
  fields.set('sign', sign(fields.toString()));
  return fields.toString();
}

/** The H5 cashier's form: orderNo, amount, the percent-encoded subject and the ticket. */
function h5Form(order: NewOrder): string {
  // Encoded by hand because URLSearchParams would write a space as + where encodeURIComponent
  // gives %20. An amount of 990 fen appears as 9.90.
  return [
    `orderNo=${encodeURIComponent(order.orderNo)}`,
    `amount=${yuanText(order.amountFen)}`,
    `subject=${encodeURIComponent(order.subject)}`,
    `ticket=${encodeURIComponent(order.ticket)}`,
  ].join('&');
}

/** What WeChat's prepay step gives the app: the ticket is the prepay id. */
function wechatRawData(order: NewOrder, now: number) {
  // The timestamp is in whole seconds, as text, while now is in milliseconds.
  const raw = {
    appid: WECHAT_APP_ID,
    partnerId: WECHAT_PARTNER_ID,
    prepayId: order.ticket,
    packageValue: 'Sign=WXPay',
    noncestr: sign(`${order.orderNo}:nonce`).slice(0, 32),
    timestamp: String(Math.floor(now / 1000)),
  };
  // JSON.stringify follows property order, so moving a field in raw changes the signed text.
  return { ...raw, sign: sign(JSON.stringify(raw)) };
}

/** The four order creations (one per channel) and the status of an order of the caller's. */
export function registerPayOrderRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/order/v2/submit', (request) => {
    const body = parseInput(WxOrderBody, request.body);
    const created = createOrder(
      ctx,
      sessionOf(request).account.id,
      { orderType: body.orderType, imei: body.imei, pkg: body.platformPackage },
      'WX_APP',
    );
    // A refusal carries code and msg without an ok key, so this test also narrows the type for the
    // lines below.
    if (!('ok' in created)) return fail(created.code, created.msg);
    const order = created.ok;
    return ok({
      status: 1,
      outTradeNo: order.orderNo,
      rawData: wechatRawData(order, ctx.now()),
      displayMode: 'APP',
      displayContent: '',
    });
  });

  // Registers one creation route; the channels using it differ in path, stored channel name and
  // reply shape. The body is parsed before createOrder runs, so malformed input leaves no order
  // behind.
  const orderRoute = (path: string, channel: string, reply: (order: NewOrder) => Record<string, string>) =>
    app.post(path, (request) => {
      const body = parseInput(OrderInfoBody, request.body);
      const created = createOrder(
        ctx,
        sessionOf(request).account.id,
        { orderType: body.orderType, imei: body.imei, pkg: body.flowPackage },
        channel,
      );
      if (!('ok' in created)) return fail(created.code, created.msg);
      return ok(reply(created.ok));
    });

  orderRoute('/order/createVekAlipayOrder', 'ALIPAY_APP', (order) => ({
    body: alipayOrderString(order),
    orderNo: order.orderNo,
  }));
  orderRoute('/order/createVekAlipayH5Order', 'ALIPAY_H5', (order) => ({
    body: h5Form(order),
    orderNo: order.orderNo,
  }));
  // The body stays empty but present, and the ticket is sent beside it.
  orderRoute('/order/createUnionPrePayOrder', 'WX_MINI', (order) => ({
    body: '',
    orderNo: order.orderNo,
    ticket: order.ticket,
  }));

  app.post('/order/getOrderStatus', (request) => {
    const { orderNo } = parseInput(OrderNoBody, request.body);
    // The lookup includes the account id, so another account's order number gets the same answer
    // as an unknown one.
    const order = findAccountOrder(ctx.db, sessionOf(request).account.id, orderNo);
    if (!order) return fail(PayCode.orderNotFound, PayMsg.orderNotFound);
    return ok(toOrderInfo(order, ctx.localTime));
  });
}
