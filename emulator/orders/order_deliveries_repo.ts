import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

/** What a delivery moved: an end time (ms), the track storage days, or the card's data (KB). */
export type DeliveryTarget = 'serviceEnd' | 'instantEnd' | 'storageDays' | 'dataKb';

/** What one paid order gave its tracker. */
export interface Delivered {
  target: DeliveryTarget;
  amount: number;
  /** What the tracker held before: an end time, storage days; null when nothing (or not known). */
  heldBefore: number | null;
}

export interface Delivery extends Delivered {
  orderId: number;
  orderType: number;
  imei: string;
  /** What a completed refund took back; null until then. */
  takenBack: number | null;
}

interface DeliveryRow {
  order_id: number;
  order_type: number;
  imei: string;
  target: DeliveryTarget;
  amount: number;
  held_before: number | null;
  taken_back: number | null;
}

export function recordDelivery(
  db: Database,
  order: { id: number; imei: string },
  delivered: Delivered,
  at: number,
): void {
  prepared(
    db,
    `INSERT INTO order_deliveries (order_id, imei, target, amount, held_before, delivered_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(order.id, order.imei, delivered.target, delivered.amount, delivered.heldBefore, at);
}

export function deliveryOf(db: Database, orderId: number): Delivery | undefined {
  const row = prepared<[number], DeliveryRow>(
    db,
    `SELECT d.order_id, o.order_type, d.imei, d.target, d.amount, d.held_before, d.taken_back
     FROM order_deliveries d JOIN orders o ON o.id = d.order_id WHERE d.order_id = ?`,
  ).get(orderId);
  return (
    row && {
      orderId: row.order_id,
      orderType: row.order_type,
      imei: row.imei,
      target: row.target,
      amount: row.amount,
      heldBefore: row.held_before,
      takenBack: row.taken_back,
    }
  );
}

/** Marks the delivery taken back; false when a refund had already done so. */
export function markTakenBack(db: Database, orderId: number, takenBack: number, at: number): boolean {
  return (
    prepared(
      db,
      `UPDATE order_deliveries SET taken_back = ?, taken_back_at = ?
       WHERE order_id = ? AND taken_back_at IS NULL`,
    ).run(takenBack, at, orderId).changes === 1
  );
}

/** What the tracker's orders delivered of one target and refunds have not taken back. */
export function keptAmount(db: Database, imei: string, target: DeliveryTarget): number {
  return (
    prepared<[string, string], { kept: number | null }>(
      db,
      `SELECT SUM(amount - COALESCE(taken_back, 0)) AS kept FROM order_deliveries WHERE imei = ? AND target = ?`,
    ).get(imei, target)?.kept ?? 0
  );
}
