import type { OrderInfo } from '@/common/pay/order_status_resp';

export interface OrderPageStateChange {
  orderList?: readonly OrderInfo[];
  isLoading?: boolean;
  pageNum?: number;
  hasMore?: boolean;
  loadFailed?: boolean;
}

/**
 * What the order screen shows. Never changed in place: every change is a new state, so a view
 * that compares states sees each one.
 */
export class OrderPageState {
  constructor(
    readonly orderList: readonly OrderInfo[] = [],
    /** The page the next load-more asks for. */
    readonly pageNum: number = 1,
    /** A centred spinner in place of the list until the first answer of any kind. */
    readonly isLoading: boolean = true,
    /** false: the footer is in its no-more-data state. */
    readonly hasMore: boolean = true,
    /** The first load failed with nothing to show: the list's error state with a retry. */
    readonly loadFailed: boolean = false,
  ) {}

  copyWith(change: OrderPageStateChange): OrderPageState {
    return new OrderPageState(
      change.orderList ?? this.orderList,
      change.pageNum ?? this.pageNum,
      change.isLoading ?? this.isLoading,
      change.hasMore ?? this.hasMore,
      change.loadFailed ?? this.loadFailed,
    );
  }
}
