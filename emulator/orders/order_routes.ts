/*
 * Serves the order list and takes refund requests. Each handler checks the body first, then takes
 * the account from the session and passes its id to the database functions, so no account id is
 * read from the body. The refund rules themselves sit in the workflow, and the route only turns
 * its outcome into an envelope.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import { fail, ok, okPage } from '../http/envelope';
import { inputObject, intField, parseInput, textField } from '../http/request_input';
import { Code } from '../http/result_codes';
import { toOrderInfo } from './order_info';
import { accountOrderPage, countAccountOrders } from './orders_repo';
import { submitRefund } from './refund_workflow';

/**
 * These bounds also limit the query's offset: at most 99,999 * 50 = 4,999,950 rows.
 */
const QueryPageBody = inputObject({
  pageNum: intField('pageNum', { min: 1, max: 100_000 }),
  pageSize: intField('pageSize', { min: 1, max: 50 }),
});

const RefundBody = inputObject({ orderNo: textField('orderNo', { min: 1, max: 64 }) });

/** POST /order/queryPage and /order/update/submitRefundRequest: the account's own orders only. */
export function registerOrderRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/order/queryPage', (request) => {
    const { pageNum, pageSize } = parseInput(QueryPageBody, request.body);
    const accountId = sessionOf(request).account.id;
    const rows = accountOrderPage(ctx.db, accountId, pageNum, pageSize).map((row) =>
      toOrderInfo(row, ctx.localTime),
    );
    // Counts all the account's orders, so the total stays right even on a page past the end, where
    // the rows are empty.
    return okPage(rows, countAccountOrders(ctx.db, accountId));
  });

  app.post('/order/update/submitRefundRequest', (request) => {
    const { orderNo } = parseInput(RefundBody, request.body);
    const outcome = submitRefund(ctx.db, sessionOf(request).account.id, orderNo, ctx.now());
    // A refusal is an ordinary outcome, not an exception; its message goes to the user as it is.
    return outcome.kind === 'accepted' ? ok(true) : fail(Code.serverError, outcome.msg);
  });
}
