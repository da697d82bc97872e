/*
 * Registers two GET pages that a payment provider sends the user back to, both drawn by one card
 * builder. The Alipay page picks its card by falling through a fixed order of checks: close
 * request, cancellation, order ownership, then the order's stored state. The WeChat page reads
 * nothing but the close flag and points the user to the order list. Neither page changes an order;
 * they report what is already stored.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../app_context';
import { resolveToken } from '../../auth/token_store';
import { yuanText } from '../../pay/payment_network';
import { findOrderByNo, OrderStatus } from '../../orders/orders_repo';
import { esc, rows, sendPage } from './h5_page';
import { pageQuery, queryText } from './page_query';

export const ALIPAY_RETURN_PATH = '/alipay/return';
export const WECHAT_RETURN_PATH = '/return/wechat';

/**
 * `title`, `back` and `label` are escaped here, but `detail` goes in as raw HTML, so callers must
 * pass finished markup. The 'ok' mark adds no extra class; 'off' and 'wait' add their own name.
 */
function result(
  mark: 'ok' | 'off' | 'wait',
  title: string,
  detail: string,
  back: string,
  label: string,
): string {
  const sign = { ok: '✓', off: '×', wait: '…' }[mark];
  return (
    `<div class="card result"><div class="mark ${mark === 'ok' ? '' : mark}" aria-hidden="true">${sign}</div>` +
    `<h1>${esc(title)}</h1>${detail}<a class="button" href="${esc(back)}">${esc(label)}</a></div>`
  );
}

/**
 * The merchant's return pages: Alipay's (paid, or cancelled with `cancel=1`) and WeChat's. Their
 * buttons go to the same page with `closePage`, which closes the app's web page. The order is
 * shown only to the account that placed it (the app hands the page its login).
 */
export function registerReturnPages(app: FastifyInstance, ctx: AppContext): void {
  app.get(ALIPAY_RETURN_PATH, (request, reply) => {
    const query = pageQuery(request);
    const close = `${ALIPAY_RETURN_PATH}?closePage=1`;
    // Only the presence of the parameter counts, so `closePage=0` closes too.
    if (query.has('closePage'))
      return sendPage(reply, '正在返回', '<div class="card result hint">正在返回应用…</div>');
    if (query.get('cancel') === '1') {
      return sendPage(
        reply,
        '支付已取消',
        result(
          'off',
          '支付已取消',
          '<div class="hint">订单未付款，如需购买请重新下单。</div>',
          close,
          '返回应用',
        ),
      );
    }
    const token = queryText(query, 'token');
    // An empty token skips the lookup and leaves the account undefined, which ends in the neutral
    // card below.
    const accountId = token !== '' ? resolveToken(ctx.db, token, ctx.now()) : undefined;
    const order = findOrderByNo(ctx.db, queryText(query, 'orderNo', 64));
    // An unknown order number and another account's order get the same card, so the answer does
    // not reveal which numbers exist.
    if (!order || accountId === undefined || order.account_id !== accountId) {
      return sendPage(
        reply,
        '支付结果',
        result(
          'wait',
          '支付结果',
          '<div class="hint">请在“我的订单”中查看订单状态。</div>',
          close,
          '返回应用',
        ),
      );
    }
    const detail = rows([
      ['商品', order.package_name],
      ['金额', `¥${yuanText(order.pay_amount_fen)}`],
      ['订单号', order.order_no],
    ]);
    // Payment time is tested before status: an order with `paid_at` set shows as paid even if its
    // status is cancelled.
    if (order.paid_at !== null)
      return sendPage(reply, '支付成功', result('ok', '支付成功', detail, close, '完成'));
    if (order.order_status === OrderStatus.cancelled)
      return sendPage(reply, '支付已取消', result('off', '支付已取消', detail, close, '返回应用'));
    return sendPage(reply, '支付确认中', result('wait', '支付确认中', detail, close, '返回应用'));
  });

  app.get(WECHAT_RETURN_PATH, (request, reply) => {
    const close = `${WECHAT_RETURN_PATH}?closePage=1`;
    if (pageQuery(request).has('closePage'))
      return sendPage(reply, '正在返回', '<div class="card result hint">正在返回应用…</div>');
    return sendPage(
      reply,
      '微信支付',
      result(
        'wait',
        '微信支付',
        '<div class="hint">支付完成后，请在“我的订单”中查看订单状态。</div>',
        close,
        '完成',
      ),
    );
  });
}
