import type { Database } from 'better-sqlite3';
import type { AppContext } from '../app_context';
import type { Tracker } from '../db/trackers_repo';
import type { Delivered, Delivery } from '../orders/order_deliveries_repo';
import type { OrderRow } from '../orders/orders_repo';

/** The package an order request names; its price is the caller's claim and never trusted. */
export interface RequestedPackage {
  packageCode?: string | null;
  packageId?: number | null;
  packageType?: number | null;
  packageName?: string | null;
  price?: number | null;
}

/** What an order sells, named and priced by the service. */
export interface OrderGoods {
  packageType: number;
  packageCode: string;
  packageName: string;
  priceFen: number;
}

/**
 * One kind of goods (service packages, SIM data packages): how a request is priced, what a paid
 * order delivers (run inside the confirming transaction, once per order; the answer is recorded
 * with it), and how a completed refund takes that back (inside the refund's transaction, once).
 */
export interface GoodsKind {
  resolve(ctx: AppContext, tracker: Tracker, requested: RequestedPackage): OrderGoods | { refused: string };
  deliver(ctx: AppContext, order: OrderRow): Delivered;
  /** Takes back what the delivery gave, never reaching before `at`; answers the amount taken back. */
  takeBack(db: Database, delivery: Delivery, at: number): number;
}

const kinds = new Map<number, GoodsKind>();

/** Registers the goods of an order type (2 service packages; 1 SIM data packages). */
export function registerGoodsKind(orderType: number, kind: GoodsKind): void {
  kinds.set(orderType, kind);
}

export function goodsKindOf(orderType: number): GoodsKind | undefined {
  return kinds.get(orderType);
}
