/*
 * Keeps the trackers' sound messages in the `sounds` table and turns rows into records.
 * insertSound decides from the message type whether an entry gets a media key, and that key later
 * leads from a requested recording back to its row. The reads that return messages share one
 * column list and one mapper, so the column names stay inside this code. No audio is stored here,
 * only the seed and the length.
 */
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

/** A playable recording; every other type is a plain entry. */
export const MANUAL = 'manual';

export interface SoundRecord {
  id: number;
  imei: string;
  recordedAt: number;
  messageType: string;
  title: string;
  read: boolean;
  /** The recording's name under /media/sounds/; null for a plain entry. */
  mediaKey: string | null;
  seed: number;
  durationMs: number;
}

interface SoundRow {
  id: number;
  imei: string;
  recorded_at: number;
  message_type: string;
  title: string;
  is_read: number;
  media_key: string | null;
  seed: number;
  duration_ms: number;
}

const COLUMNS = 'id, imei, recorded_at, message_type, title, is_read, media_key, seed, duration_ms';

function toSound(row: SoundRow): SoundRecord {
  return {
    id: row.id,
    imei: row.imei,
    recordedAt: row.recorded_at,
    messageType: row.message_type,
    title: row.title,
    read: row.is_read === 1,
    mediaKey: row.media_key,
    seed: row.seed,
    durationMs: row.duration_ms,
  };
}

export interface NewSound {
  imei: string;
  recordedAt: number;
  messageType: string;
  title: string;
  seed: number;
  durationMs: number;
  /**
   * Left out counts as unread: insertSound stores 1 only for an explicit true.
   */
  read?: boolean;
}

/** Answers the new message's id. A recording gets a random name nobody can guess. */
export function insertSound(db: Database, sound: NewSound): number {
  // Sixteen random bytes give 32 hex digits. A plain entry keeps null, which findSoundByMediaKey
  // can't match, since `=` is never true for NULL in SQL.
  const mediaKey = sound.messageType === MANUAL ? randomBytes(16).toString('hex') : null;
  const result = prepared(
    db,
    `INSERT INTO sounds (imei, recorded_at, message_type, title, is_read, media_key, seed, duration_ms)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    sound.imei,
    sound.recordedAt,
    sound.messageType,
    sound.title,
    sound.read === true ? 1 : 0,
    mediaKey,
    sound.seed,
    sound.durationMs,
  );
  return Number(result.lastInsertRowid);
}

/** One page of the messages recorded from `since` on (by default all of them), newest first. */
export function soundPage(
  db: Database,
  imei: string,
  pageNum: number,
  pageSize: number,
  since = 0,
): SoundRecord[] {
  // Pages count from 1: page 2 of size 10 skips 10 rows, so of 12 messages it returns the last 2.
  // The id settles ties in recorded_at; without it, messages of the same moment could repeat or go
  // missing between pages.
  return prepared<[string, number, number, number], SoundRow>(
    db,
    `SELECT ${COLUMNS} FROM sounds WHERE imei = ? AND recorded_at >= ?
       ORDER BY recorded_at DESC, id DESC LIMIT ? OFFSET ?`,
  )
    .all(imei, since, pageSize, (pageNum - 1) * pageSize)
    .map(toSound);
}

/**
 * Filters as soundPage does, so the total fits the pages only when both get the same `since`.
 */
export function countSounds(db: Database, imei: string, since = 0): number {
  return (
    prepared<[string, number], { n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM sounds WHERE imei = ? AND recorded_at >= ?',
    ).get(imei, since)?.n ?? 0
  );
}

/**
 * Looks up by id alone, whichever tracker the message belongs to, so a caller serving one account
 * has to check the record's imei.
 */
export function findSound(db: Database, id: number): SoundRecord | undefined {
  const row = prepared<[number], SoundRow>(db, `SELECT ${COLUMNS} FROM sounds WHERE id = ?`).get(id);
  return row && toSound(row);
}

export function findSoundByMediaKey(db: Database, mediaKey: string): SoundRecord | undefined {
  const row = prepared<[string], SoundRow>(db, `SELECT ${COLUMNS} FROM sounds WHERE media_key = ?`).get(
    mediaKey,
  );
  return row && toSound(row);
}

export function markSoundRead(db: Database, id: number): void {
  prepared(db, 'UPDATE sounds SET is_read = 1 WHERE id = ?').run(id);
}

/** Removes the tracker's sound messages; their recordings' names find nothing from then on. */
export function deleteSoundsOf(db: Database, imei: string): void {
  prepared(db, 'DELETE FROM sounds WHERE imei = ?').run(imei);
}
