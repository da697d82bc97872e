import { awaitAnswer, logFailure, type Answer } from '@/common/http/answer';
import { HttpClient } from '@/common/http/http_client';
import { OrderStatusResp, type OrderInfo } from '@/common/pay/order_status_resp';
import { PagedList } from '@/common/widgets/paged_list';
import { Holder } from '@/provider/holder';
import { ToastUtils } from '@/utils/toast_utils';
import { OrderListResp, RefundResp } from './order_list_resp';
import { OrderPageState } from './order_page_state_value';

export const ORDER_PAGE_SIZE = 10;

/**
 * The account's orders, page by page, and their refund requests. One for the whole app run; the
 * order screen resets it each time it opens and watches it. Paging is the PagedList's; the list
 * the screen shows is this holder's own copy, so a refund state set on a row survives the pages
 * appended after it.
 */
export class OrderPageController extends Holder<OrderPageState> {
  static readonly instance = new OrderPageController();

  private list: PagedList<OrderInfo>;
  private listLife = new AbortController();
  /** The PagedList's items the shown list was last built from. */
  private seen: readonly OrderInfo[] = [];
  private lastRows = 0;
  private lastFailed = false;

  constructor() {
    super(() => new OrderPageState());
    this.list = this.createList();
  }

  /** true when the last load ended in a refusal or a failure (the load-more footer offers a retry). */
  get lastLoadFailed(): boolean {
    return this.lastFailed;
  }

  /**
   * An empty list at page 1 with the spinner, as the screen opens on it. A load still on its way
   * is dropped; `signal` (the screen's) ends the loads of this list when the screen closes.
   */
  resetState(signal?: AbortSignal): void {
    this.listLife.abort();
    this.listLife = new AbortController();
    const life = this.listLife;
    signal?.addEventListener('abort', () => life.abort(), { once: true });
    this.list = this.createList();
    this.seen = [];
    this.replace(new OrderPageState());
  }

  /** Loads page 1 (refresh) or the next page; answers the number of rows received, 0 on any failure. */
  async fetchOrder(refresh: boolean): Promise<number> {
    this.lastRows = 0;
    this.lastFailed = false;
    if (refresh) await this.list.refresh();
    else await this.list.loadMore();
    return this.lastRows;
  }

  /** Submits a refund for the order shown at `index`; true when the service accepted it. */
  async refundOrder(index: number, order: OrderInfo, signal?: AbortSignal): Promise<boolean> {
    const orderNo = order.orderNo ?? '';
    const answer = await ToastUtils.whileLoading(() =>
      awaitAnswer(
        HttpClient.post('/order/update/submitRefundRequest', { orderNo }, RefundResp, { signal }),
        (resp) => resp.data,
      ),
    );
    switch (answer.kind) {
      case 'ok':
        if (answer.data !== true) {
          ToastUtils.toast(answer.msg || '退款失败');
          return false;
        }
        break;
      case 'refused':
        ToastUtils.toast(answer.msg || '退款失败');
        return false;
      case 'failed':
        logFailure('退款失败', answer);
        return false;
      case 'aborted':
        return false;
    }
    const detail = await this.fetchOrderDetail(orderNo, signal);
    // A detail without a refund state tells nothing new: the row stays as it is.
    if (detail?.refundStatus !== undefined) {
      const rows = this.value.orderList;
      // The list may have been reloaded meanwhile: the row is the one with this order number.
      const at = rows[index]?.orderNo === orderNo ? index : rows.findIndex((o) => o.orderNo === orderNo);
      if (at >= 0) this.updateRefundStatus(at, detail.refundStatus);
    }
    return true;
  }

  async fetchOrderDetail(orderNo: string, signal?: AbortSignal): Promise<OrderInfo | undefined> {
    const answer = await awaitAnswer(
      HttpClient.post('/order/getOrderStatus', { orderNo }, OrderStatusResp, { signal }),
      (resp) => resp.data,
    );
    switch (answer.kind) {
      case 'ok':
        return answer.data;
      case 'refused':
        ToastUtils.toast(answer.msg || '获取订单详情失败');
        return undefined;
      case 'failed':
        logFailure('获取订单详情失败', answer);
        return undefined;
      case 'aborted':
        return undefined;
    }
  }

  /** A new state whose list is a copy with the refund state of the order at `index` set. */
  updateRefundStatus(index: number, refundStatus: number): void {
    const rows = [...this.value.orderList];
    const row = rows[index];
    if (row === undefined) return;
    rows[index] = { ...row, refundStatus };
    this.replace(this.value.copyWith({ orderList: rows }));
  }

  private createList(): PagedList<OrderInfo> {
    return new PagedList<OrderInfo>({
      fetchPage: (pageNum, signal) => this.fetchPage(pageNum, signal),
      onChange: () => this.sync(),
      signal: this.listLife.signal,
    });
  }

  private async fetchPage(pageNum: number, signal: AbortSignal): Promise<Answer<OrderInfo[]>> {
    const body = { pageNum, pageSize: ORDER_PAGE_SIZE };
    const answer = await awaitAnswer(
      HttpClient.post('/order/queryPage', body, OrderListResp, { signal }),
      (resp) => resp.rows ?? [],
    );
    switch (answer.kind) {
      case 'ok':
        if (!signal.aborted) this.lastRows = answer.data.length;
        break;
      case 'refused':
        this.lastFailed = true;
        ToastUtils.toast(answer.msg || '获取订单列表失败');
        break;
      case 'failed':
        this.lastFailed = true;
        logFailure('获取订单列表失败', answer);
        break;
      case 'aborted':
        break;
    }
    return answer;
  }

  /**
   * Publishes what the PagedList now holds. Pages it appended keep their objects, so rows
   * already shown keep the refund states set on them; a new page 1 replaces the whole list.
   */
  private sync(): void {
    const items = this.list.items;
    let orderList = this.value.orderList;
    if (items !== this.seen) {
      const appended = items.length >= this.seen.length && this.seen.every((o, i) => items[i] === o);
      orderList = appended ? [...orderList, ...items.slice(this.seen.length)] : [...items];
      this.seen = items;
    }
    this.replace(
      this.value.copyWith({
        orderList,
        isLoading: this.list.loading,
        pageNum: this.list.pageNum,
        hasMore: this.list.hasMore,
        loadFailed: this.list.status === 'error',
      }),
    );
  }
}
