/*
 * Stores SIM cards in the sim_cards table and converts between its columns and the SimCard object.
 * The used volume and the time it was counted up to form a pair: cardVolume reads both, adds the
 * reports that came later and writes both back through recordUsage. Bought volume is not kept in
 * the row; boughtKb works it out from the order deliveries on each call.
 */
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';
import { keptAmount } from '../orders/order_deliveries_repo';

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
  /**
   * The next count starts one past this time, so the report that set it is not charged twice.
   */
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
 * Stores usedKb as the new total, not as an increment; the caller has already added the fresh
 * reports.
 */
export function recordUsage(db: Database, iccid: string, usedKb: number, countedUntil: number): void {
  prepared(db, 'UPDATE sim_cards SET used_kb = ?, counted_until = ? WHERE iccid = ?').run(
    usedKb,
    countedUntil,
    iccid,
  );
}

/** Kilobytes of the data packages delivered to the tracker, less what refunds took back. */
export function boughtKb(db: Database, imei: string): number {
  return keptAmount(db, imei, 'dataKb');
}
