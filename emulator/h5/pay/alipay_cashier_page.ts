/*
 * Serves the payment page of an Alipay H5 order and the state endpoint that page polls. Both
 * routes turn the ticket into an order and reduce the order to one of four states; they read
 * orders but never change them. The page route answers with an error card, a card for a settled
 * order, or the payable page. Just the payable page carries the script, which asks again 1.5
 * seconds after a waiting answer and moves to the return page once the order is paid or cancelled.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../app_context';
import { digest } from '../../auth/secret_digest';
import { inputObject, parseInput, textField } from '../../http/request_input';
import { ok } from '../../http/envelope';
import { yuanText } from '../../pay/payment_network';
import { findOrderByNo, OrderStatus, type OrderRow } from '../../orders/orders_repo';
import { findPayTicket } from '../../pay/pay_tickets_repo';
import { esc, rows, sendPage } from './h5_page';
import { pageQuery } from './page_query';

export const CASHIER_PATH = '/vek/pay/alipay';
const STATE_PATH = '/vek/pay/alipay/state';

/**
 * The polling script compares these words literally, so renaming one means changing the script
 * too.
 */
export type CashierState = 'waiting' | 'paid' | 'cancelled' | 'invalid';

/** The order a ticket pays, when the ticket is one the network issued for that order. */
function ticketOrder(ctx: AppContext, ticket: string, orderNo?: string): OrderRow | undefined {
  // An empty or overlong ticket is turned down before any hashing or database work.
  if (ticket === '' || ticket.length > 128) return undefined;
  // Tickets are looked up by their digest, so the plain ticket is not part of the query.
  const row = findPayTicket(ctx.db, digest(ticket));
  // Leaving out orderNo skips the comparison, as the state endpoint does. An empty string still
  // counts as given, so a form without an order number does not pass on its ticket alone.
  if (!row || (orderNo !== undefined && row.order_no !== orderNo)) return undefined;
  return findOrderByNo(ctx.db, row.order_no);
}

function stateOf(order: OrderRow | undefined): CashierState {
  if (!order) return 'invalid';
  switch (order.order_status) {
    case OrderStatus.created:
      return 'waiting';
    case OrderStatus.cancelled:
      return 'cancelled';
    // Any other status counts as paid when a payment time is recorded, and as invalid otherwise. A
    // cancelled order has been answered above, whatever its paid_at holds.
    default:
      return order.paid_at !== null ? 'paid' : 'invalid';
  }
}

/** The link that starts the Alipay app on this order; the ticket is what it pays with. */
export function alipayAppLink(ticket: string, orderNo: string): string {
  // Encoding keeps a value from splitting the query: a ticket "a&b" travels as "a%26b". This is a
  // plain URL, so it still needs esc when placed in an attribute.
  return `alipays://platformapi/startapp?saId=10000007&ticket=${encodeURIComponent(ticket)}&orderNo=${encodeURIComponent(orderNo)}`;
}

// Alipay's cashier learns the outcome from its network and leaves for the merchant's return page.
const SCRIPT = `
var page = document.getElementById('cashier');
var ticket = page.dataset.ticket, orderNo = page.dataset.order;
function check() {
  fetch('${STATE_PATH}', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ticket: ticket }) })
    .then(function (r) { return r.json(); })
    .then(function (answer) {
      var state = answer.data && answer.data.state;
      if (state === 'paid') location.replace('/alipay/return?orderNo=' + encodeURIComponent(orderNo));
      else if (state === 'cancelled') location.replace('/alipay/return?cancel=1');
      else if (state === 'waiting') setTimeout(check, 1500);
    }, function () { setTimeout(check, 3000); });
}
setTimeout(check, 1500);
`;

/**
 * The bounds match those in ticketOrder. A value that is not text, such as the number 42, is
 * answered with code 400 instead of a state.
 */
const StateBody = inputObject({ ticket: textField('ticket', { min: 1, max: 128 }) });

/**
 * The Alipay H5 cashier of the payment service: `formData` names the order and its ticket. The
 * amount and the goods shown are the service's own, whatever the form claims.
 */
export function registerAlipayCashier(app: FastifyInstance, ctx: AppContext): void {
  app.get(CASHIER_PATH, (request, reply) => {
    const form = new URLSearchParams(pageQuery(request).get('formData') ?? '');
    const orderNo = form.get('orderNo') ?? '';
    const ticket = form.get('ticket') ?? '';
    const order = ticketOrder(ctx, ticket, orderNo);
    const state = stateOf(order);
    // stateOf already maps a missing order to invalid; testing the order as well tells the
    // compiler that it exists below.
    if (!order || state === 'invalid') {
      return sendPage(
        reply,
        '支付宝',
        '<div class="card result"><div class="mark off">!</div><h1>支付订单无效或已过期</h1><div class="hint">请返回应用重新下单。</div></div>',
      );
    }
    // A settled order gets a link to its result and no script, because there is nothing left to
    // wait for.
    if (state !== 'waiting') {
      const text = state === 'paid' ? '该订单已支付' : '该订单已取消';
      const next =
        state === 'paid'
          ? `/alipay/return?orderNo=${encodeURIComponent(orderNo)}`
          : '/alipay/return?cancel=1';
      return sendPage(
        reply,
        '支付宝',
        `<div class="card result"><h1>${text}</h1><a class="button plain" href="${esc(next)}">查看结果</a></div>`,
      );
    }
    // The script reads the ticket and order number from these data attributes. That keeps the
    // script text the same for all orders and leaves request values to be escaped as attributes.
    const body =
      `<div class="card" id="cashier" data-ticket="${esc(ticket)}" data-order="${esc(orderNo)}">` +
      `<h1>支付宝收银台</h1><div class="hint">${esc(order.package_name)}</div>` +
      `<div class="amount">¥${yuanText(order.pay_amount_fen)}</div>` +
      rows([
        ['商品', order.package_name],
        ['订单号', order.order_no],
      ]) +
      `<a class="button alipay" href="${esc(alipayAppLink(ticket, orderNo))}">打开支付宝付款</a>` +
      '<div class="hint" style="text-align:center;margin-top:8px">在支付宝中完成付款后，本页将自动显示支付结果</div></div>';
    return sendPage(reply, '支付宝收银台', body, SCRIPT);
  });

  app.post(STATE_PATH, (request) => {
    const { ticket } = parseInput(StateBody, request.body);
    // An unknown ticket is a normal answer with state invalid, after which the script stops
    // polling.
    return ok({ state: stateOf(ticketOrder(ctx, ticket)) });
  });
}
