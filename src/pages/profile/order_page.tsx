/*
 * Shows the account's orders as a list that can be refreshed and extended, with each order as a
 * card. The list, its loading flags and the refund steps belong to _OrderPageState; the components
 * here draw that state and pass taps back to it. A refund tap travels from RefundArea through
 * OrderCard to OrderPage, which adds the order's position in the list, so the state knows which
 * row is meant.
 */
import { parseLocalDateTime, formatDateTime } from '@/common/extension/date_time_text';
import { PageScaffold } from '@/common/page/page_scaffold';
import { usePageState } from '@/common/page/use_page_state';
import type { OrderInfo } from '@/common/pay/order_status_resp';
import { RefreshableList } from '@/common/widgets/refreshable_list';
import type { RouteProps } from '@/common/page/route';
import { PAGE_BACKGROUND } from '@/theme/app_theme';
import { _OrderPageState } from './order_page_state';
import { orderStatusPill, priceText, refundStatusText } from './order_status_texts';
import './order_page.css';

/**
 * The order status at which a refund can be asked for.
 */
const DELIVERED = 6;

export function OrderPage(_props: RouteProps) {
  // The page state supplies the handlers, and its inner _state supplies the values drawn below.
  const screen = usePageState(() => new _OrderPageState());
  const state = screen._state;
  return (
    <PageScaffold title="订单列表" background={PAGE_BACKGROUND}>
      <RefreshableList
        label="订单列表"
        loading={state.isLoading}
        error={state.loadFailed}
        onRetry={() => void screen._onRetry()}
        hasMore={state.hasMore}
        onRefresh={() => screen._onRefresh()}
        onLoadMore={() => screen._onLoadMore()}
        empty={state.orderList.length === 0 ? '暂无订单' : undefined}
      >
        <div className="order-list">
          {state.orderList.map((order, i) => (
            <OrderCard
              key={order.orderNo ?? `#${i}`}
              order={order}
              onApplyRefund={() => screen._onApplyRefund(i, order)}
              onRefundStatus={() => screen._onRefundStatusTap(i, order)}
            />
          ))}
        </div>
      </RefreshableList>
    </PageScaffold>
  );
}

/**
 * Gives an empty text when the time is missing or parseLocalDateTime returns undefined, so the
 * card keeps its label with nothing after it.
 */
function createTimeText(text: string | undefined): string {
  const date = text === undefined ? undefined : parseLocalDateTime(text);
  return date === undefined ? '' : formatDateTime(date);
}

/**
 * Takes its handlers as props and holds no state, so it can be drawn from a single order. Missing
 * texts become empty strings.
 */
export function OrderCard(props: {
  order: OrderInfo;
  onApplyRefund: () => void;
  onRefundStatus: () => void;
}) {
  const { order } = props;
  const pill = orderStatusPill(order.orderStatus);
  return (
    <article className="order-card" aria-label={`订单 ${order.orderNo ?? ''}`}>
      <div className="order-card__head">
        <span className="order-card__name">{order.flowPackage?.packageName ?? ''}</span>
        <span className="order-card__pill" style={{ background: pill.colour }}>
          {pill.label}
        </span>
      </div>
      <div className="order-card__line">设备编号: {order.imei ?? ''}</div>
      <div className="order-card__line">订单编号: {order.orderNo ?? ''}</div>
      <div className="order-card__line">创建时间: {createTimeText(order.createTime)}</div>
      <div className="order-card__foot">
        <RefundArea order={order} onApplyRefund={props.onApplyRefund} onRefundStatus={props.onRefundStatus} />
        <span className="order-card__price">￥{priceText(order.goodsTotalPrice)}</span>
      </div>
    </article>
  );
}

/**
 * Chooses between nothing, the link to ask for a refund and the refund's status, and looks at the
 * refund status first. An order with status 6 and refund status 3 therefore shows the status line
 * and no longer offers the link.
 */
function RefundArea(props: { order: OrderInfo; onApplyRefund: () => void; onRefundStatus: () => void }) {
  const { refundStatus, orderStatus } = props.order;
  // Compared with undefined and not by truthiness, because 0 is also a refund status and must lead
  // to the status line.
  if (refundStatus === undefined) {
    // The empty element keeps the refund area's place in front of the price.
    if (orderStatus !== DELIVERED) return <span />;
    return (
      <button type="button" className="order-card__refund-link" onClick={props.onApplyRefund}>
        申请退款
      </button>
    );
  }
  return (
    <button type="button" className="order-card__refund-status" onClick={props.onRefundStatus}>
      退款状态：{refundStatusText(refundStatus)}
    </button>
  );
}
