/*
 * Keeps SIM cards in the sim_cards table and adds up the data bought for a tracker from its
 * orders. Rows arrive in snake case and pass through one mapper, so callers see only the
 * camel-case shape. A card stores its base total and a running used volume with the time that
 * volume was counted up to. Bought data is never written to the card: it is summed from the orders
 * on each call.
 */
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

export type RechargePage = 'app' | 'h5' | 'none';

export interface SimCard {
  iccid: string;
  imei: string;
  cardNo: string;
  cardStatus: string;
  validUntil: number;
  mainPackageCode: string;
  baseTotalKb: number;
  /** Counted up to countedUntil. */
  usedKb: number;
  countedUntil: number;
  recharge: RechargePage;
}

interface SimCardRow {
  iccid: string;
  imei: string;
  card_no: string;
  card_status: string;
  valid_until: number;
  main_package_code: string;
  base_total_kb: number;
  used_kb: number;
  counted_until: number;
  recharge: RechargePage;
}

function toSimCard(row: SimCardRow): SimCard {
  return {
    iccid: row.iccid,
    imei: row.imei,
    cardNo: row.card_no,
    cardStatus: row.card_status,
    validUntil: row.valid_until,
    mainPackageCode: row.main_package_code,
    baseTotalKb: row.base_total_kb,
    usedKb: row.used_kb,
    countedUntil: row.counted_until,
    recharge: row.recharge,
  };
}

export function insertSimCard(db: Database, card: SimCard): void {
  prepared(
    db,
    `INSERT INTO sim_cards (iccid, imei, card_no, card_status, valid_until, main_package_code, base_total_kb,
       used_kb, counted_until, recharge)
     VALUES (@iccid, @imei, @cardNo, @cardStatus, @validUntil, @mainPackageCode, @baseTotalKb, @usedKb,
       @countedUntil, @recharge)`,
  ).run(card);
}

export function simCardOf(db: Database, imei: string): SimCard | undefined {
  const row = prepared<[string], SimCardRow>(db, 'SELECT * FROM sim_cards WHERE imei = ?').get(imei);
  return row && toSimCard(row);
}

/**
 * Overwrites both columns, so usedKb must be the new running total, not the increase. They change
 * in one statement because cardVolume starts its next count just after countedUntil: a new total
 * with the old time would count the same reports twice.
 */
export function recordUsage(db: Database, iccid: string, usedKb: number, countedUntil: number): void {
  prepared(db, 'UPDATE sim_cards SET used_kb = ?, counted_until = ? WHERE iccid = ?').run(
    usedKb,
    countedUntil,
    iccid,
  );
}

/** Kilobytes of the data packages bought for the tracker: paid or delivered, and not refunded. */
export function boughtKb(db: Database, imei: string): number {
  const row = prepared<[string], { mb: number | null }>(
    db,
    `SELECT SUM(p.consumption_mb) AS mb FROM orders o JOIN sim_packages p ON p.package_code = o.package_code
     WHERE o.imei = ? AND o.order_type = 1 AND o.order_status IN (4, 6)
       AND (o.refund_status IS NULL OR o.refund_status <> 4)`,
  ).get(imei);
  // SUM over no matching orders gives null, which becomes 0. Packages are in megabytes, so 3 MB
  // bought answers 3072.
  return (row?.mb ?? 0) * 1024;
}
