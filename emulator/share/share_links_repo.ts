import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

/** A fix kept with a snapshot link: BD-09 degrees and the fix's time. */
export interface SharedFix {
  lat: number;
  lng: number;
  gpsTime: number | undefined;
}

export interface ShareLink {
  id: number;
  imei: string;
  accountId: number;
  tokenHint: string;
  expiresAt: number;
  lastOnly: boolean;
  snapshot: SharedFix | undefined;
}

interface ShareRow {
  id: number;
  imei: string;
  account_id: number;
  token_hint: string;
  expires_at: number;
  last_only: number;
  snap_lat: number | null;
  snap_lng: number | null;
  snap_gps_time: number | null;
}

const COLUMN_NAMES = [
  'id',
  'imei',
  'account_id',
  'token_hint',
  'expires_at',
  'last_only',
  'snap_lat',
  'snap_lng',
  'snap_gps_time',
];
const COLUMNS = COLUMN_NAMES.join(', ');
const PREFIXED = COLUMN_NAMES.map((c) => `s.${c}`).join(', ');

function toLink(r: ShareRow): ShareLink {
  return {
    id: r.id,
    imei: r.imei,
    accountId: r.account_id,
    tokenHint: r.token_hint,
    expiresAt: r.expires_at,
    lastOnly: r.last_only === 1,
    snapshot:
      r.snap_lat === null || r.snap_lng === null
        ? undefined
        : { lat: r.snap_lat, lng: r.snap_lng, gpsTime: r.snap_gps_time ?? undefined },
  };
}

export interface NewShareLink {
  imei: string;
  accountId: number;
  tokenDigest: string;
  tokenHint: string;
  expiresAt: number;
  lastOnly: boolean;
  snapshot: SharedFix | undefined;
}

export function insertShareLink(db: Database, link: NewShareLink, now: number): number {
  const result = prepared(
    db,
    `INSERT INTO share_links (imei, account_id, token_digest, token_hint, created_at, expires_at, last_only,
       snap_lat, snap_lng, snap_gps_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    link.imei,
    link.accountId,
    link.tokenDigest,
    link.tokenHint,
    now,
    link.expiresAt,
    link.lastOnly ? 1 : 0,
    link.snapshot?.lat ?? null,
    link.snapshot?.lng ?? null,
    link.snapshot?.gpsTime ?? null,
  );
  return Number(result.lastInsertRowid);
}

/** The tracker's links still running at `now`, newest first. */
export function activeLinksOf(db: Database, imei: string, now: number): ShareLink[] {
  const rows = prepared(
    db,
    `SELECT ${COLUMNS} FROM share_links WHERE imei = ? AND expires_at > ? ORDER BY id DESC`,
  ).all(imei, now) as ShareRow[];
  return rows.map(toLink);
}

/**
 * A running link by its token's digest. Expiry, the tracker's service end and the creator still
 * holding the tracker are all in the one indexed query, so an ended link and a token that never
 * existed take the same path and the same time.
 */
export function activeLinkByDigest(db: Database, tokenDigest: string, now: number): ShareLink | undefined {
  const row = prepared(
    db,
    `SELECT ${PREFIXED} FROM share_links s
     JOIN trackers t ON t.imei = s.imei AND (t.service_expires_at IS NULL OR t.service_expires_at > ?)
     JOIN bindings b ON b.account_id = s.account_id AND b.imei = s.imei
     WHERE s.token_digest = ? AND s.expires_at > ?`,
  ).get(now, tokenDigest, now) as ShareRow | undefined;
  return row && toLink(row);
}

export function findShareLink(db: Database, id: number): ShareLink | undefined {
  const row = prepared(db, `SELECT ${COLUMNS} FROM share_links WHERE id = ?`).get(id) as ShareRow | undefined;
  return row && toLink(row);
}

export function deleteShareLink(db: Database, id: number): void {
  prepared(db, 'DELETE FROM share_links WHERE id = ?').run(id);
}

/** Every link of the tracker: its holding ended, and the next holder's position is nobody's to see. */
export function deleteSharesOf(db: Database, imei: string): void {
  prepared(db, 'DELETE FROM share_links WHERE imei = ?').run(imei);
}
