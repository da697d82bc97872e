/*
 * Writes sample orders for two accounts, with all times counted back from the `now` passed in.
 * Each seed row combines a package template with a tracker, a status and an age; seedAccountOrders
 * turns it into an order row, and a delivered one also goes through seedDelivery to get a delivery
 * record. That record uses the same targets and units as a real delivery, because takeBackDelivery
 * works from it when a refund completes. The accounts must exist before seedOrders runs, and so
 * must the SIM packages, since their volumes are looked up.
 */
import type { Database } from 'better-sqlite3';
import { findAccount } from '../db/accounts_repo';
import { addDuration } from '../pay/duration';
import { DurationUnit } from '../pay/vip_packages_repo';
import { findSimPackage } from '../sim_card/sim_packages_repo';
import { markTakenBack, recordDelivery, type Delivered } from './order_deliveries_repo';
import { insertOrder, OrderStatus, RefundStatus, SIM_DATA_ORDER } from './orders_repo';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * The order type under which the service package goods are registered, so goodsKindOf finds the
 * handler that can take these deliveries back.
 */
const SERVICE_ORDER = 2;

interface OrderSeed {
  imei: string;
  orderType: number;
  packageType: number;
  packageCode: string;
  packageName: string;
  fen: number;
  /** What the package gave its tracker when delivered at the moment named; SIM packages their volume. */
  delivers?: (at: number) => Delivered;
  status: number;
  refund?: number;
  hoursAgo: number;
}

/**
 * The template has no `delivers`, so seedDelivery looks the volume up by code. Codes starting with
 * SIM-M get package type 1, others 2: SIM-A-500M gives 2.
 */
const sim = (code: string, name: string, fen: number) => ({
  orderType: SIM_DATA_ORDER,
  packageType: code.startsWith('SIM-M') ? 1 : 2,
  packageCode: code,
  packageName: name,
  fen,
});
const renewal = {
  orderType: SERVICE_ORDER,
  packageType: 1,
  packageCode: '11',
  packageName: '设备续费1年',
  fen: 3000,
  // Milliseconds by the calendar, as extendEnd records them: normally 365 days, or 366 when the
  // year from `at` crosses a 29 February.
  delivers: (at: number): Delivered => ({
    target: 'serviceEnd',
    amount: addDuration(at, 1, DurationUnit.year) - at,
    heldBefore: null,
  }),
};
const instant = {
  orderType: SERVICE_ORDER,
  packageType: 2,
  packageCode: '21',
  packageName: '极速定位30天',
  fen: 1500,
  // A fixed 30 × 86,400,000 = 2,592,000,000 ms, whatever the delivery moment.
  delivers: (): Delivered => ({ target: 'instantEnd', amount: 30 * DAY, heldBefore: null }),
};
const storage = {
  orderType: SERVICE_ORDER,
  packageType: 3,
  packageCode: '31',
  packageName: '轨迹存储30天',
  fen: 990,
  // It replaced the free week.
  delivers: (): Delivered => ({ target: 'storageDays', amount: 30, heldBefore: 7 }),
};

const CAR = '868120000000001';
const EBIKE = '868120000000101';

/** The demo account's orders: every order status, and delivered ones in every refund state. */
const MAIN_ORDERS: readonly OrderSeed[] = [
  { imei: CAR, ...sim('SIM-A-500M', '叠加包', 1000), status: OrderStatus.delivered, hoursAgo: 5 },
  { imei: CAR, ...renewal, status: OrderStatus.delivered, refund: RefundStatus.submitted, hoursAgo: 20 },
  {
    imei: EBIKE,
    ...sim('SIM-A-1G', '叠加包', 1800),
    status: OrderStatus.delivered,
    refund: RefundStatus.refused,
    hoursAgo: 30,
  },
  { imei: CAR, ...storage, status: OrderStatus.delivered, refund: RefundStatus.approved, hoursAgo: 44 },
  {
    imei: EBIKE,
    ...sim('SIM-A-200M', '叠加包', 490),
    status: OrderStatus.delivered,
    refund: RefundStatus.refunded,
    hoursAgo: 60,
  },
  { imei: CAR, ...instant, status: OrderStatus.created, hoursAgo: 70 },
  { imei: CAR, ...renewal, status: OrderStatus.cancelled, hoursAgo: 80 },
  { imei: EBIKE, ...sim('SIM-A-2G', '叠加包', 3000), status: OrderStatus.paying, hoursAgo: 96 },
  { imei: CAR, ...instant, status: OrderStatus.paid, hoursAgo: 110 },
  { imei: CAR, ...storage, status: OrderStatus.payFailed, hoursAgo: 130 },
  { imei: EBIKE, ...renewal, status: OrderStatus.deliveryFailed, hoursAgo: 150 },
  { imei: CAR, ...sim('SIM-A-5G', '叠加包', 6000), status: OrderStatus.timedOut, hoursAgo: 170 },
  { imei: EBIKE, ...instant, status: OrderStatus.delivered, hoursAgo: 200 },
];

const SECOND_ORDERS: readonly OrderSeed[] = [
  { imei: '868120000000201', ...renewal, status: OrderStatus.delivered, hoursAgo: 12 },
  {
    imei: '868120000000202',
    ...sim('SIM-A-500M', '叠加包', 1000),
    status: OrderStatus.created,
    hoursAgo: 40,
  },
];

/**
 * States that imply money was received. deliveryFailed belongs here because confirmTicket reaches
 * it only after paid; orders in other states get a paid amount of 0 and no paid_at.
 */
const PAID = new Set<number>([OrderStatus.paid, OrderStatus.delivered, OrderStatus.deliveryFailed]);

function seedAccountOrders(
  db: Database,
  username: string,
  seeds: readonly OrderSeed[],
  now: number,
  tag: string,
): void {
  const account = findAccount(db, 'phone', username);
  // An unknown account is skipped without an error, so its orders are simply absent.
  if (!account) return;
  seeds.forEach((s, i) => {
    const createdAt = now - s.hoursAgo * HOUR;
    const paid = PAID.has(s.status);
    // The number is the tag plus the 1-based position: the first row of tag 1380 becomes
    // ZS13800001. Tags must differ between accounts to keep numbers distinct, and moving a row
    // changes its number.
    const orderId = insertOrder(db, {
      order_no: `ZS${tag}${String(i + 1).padStart(4, '0')}`,
      account_id: account.id,
      imei: s.imei,
      order_type: s.orderType,
      package_type: s.packageType,
      package_code: s.packageCode,
      package_name: s.packageName,
      goods_total_fen: s.fen,
      pay_amount_fen: paid ? s.fen : 0,
      pay_channel: 'WX_APP',
      order_status: s.status,
      refund_status: s.refund ?? null,
      created_at: createdAt,
      paid_at: paid ? createdAt + 60_000 : null,
      delivered_at: s.status === OrderStatus.delivered ? createdAt + 65_000 : null,
    });
    // The same moment as delivered_at above, five seconds after payment.
    if (s.status === OrderStatus.delivered) seedDelivery(db, orderId, s, createdAt + 65_000, now);
  });
}

/** The record of what a seeded delivered order gave, taken back when its refund is complete. */
function seedDelivery(db: Database, orderId: number, s: OrderSeed, deliveredAt: number, now: number): void {
  const volume = findSimPackage(db, s.packageCode)?.consumptionMb;
  // The template's own delivery wins; otherwise a SIM volume in MB becomes KB, 500 giving 512,000.
  const delivered: Delivered | undefined =
    s.delivers?.(deliveredAt) ??
    (volume === undefined ? undefined : { target: 'dataKb', amount: volume * 1024, heldBefore: null });
  // With neither source nothing is recorded, and a later refund then takes nothing back.
  if (delivered === undefined) return;
  recordDelivery(db, { id: orderId, imei: s.imei }, delivered, deliveredAt);
  // The whole amount is marked as taken back directly, without the goods kind's takeBack that
  // takeBackDelivery would call.
  if (s.refund === RefundStatus.refunded) markTakenBack(db, orderId, delivered.amount, now);
}

/** Seeded refund states stay as they are: only requests made while the service runs move on by themselves. */
export function seedOrders(db: Database, now: number): void {
  seedAccountOrders(db, '13800138000', MAIN_ORDERS, now, '1380');
  seedAccountOrders(db, '13900139000', SECOND_ORDERS, now, '1390');
}
