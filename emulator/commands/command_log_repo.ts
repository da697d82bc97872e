import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

/** 'expired': replaced by a newer command of the same kind before the tracker got it. */
export type CommandState = 'pending' | 'done' | 'expired';

export interface CommandLogEntry {
  id: number;
  imei: string;
  sentAt: number;
  /** Lower-cased; "common" for a free text. */
  cmdCode: string;
  content: string;
  state: CommandState;
  result: string;
  appliedAt: number | null;
  expiredAt: number | null;
}

interface Row {
  id: number;
  imei: string;
  sent_at: number;
  cmd_code: string;
  content: string;
  state: CommandState;
  result: string;
  applied_at: number | null;
  expired_at: number | null;
}

const COLUMNS = 'id, imei, sent_at, cmd_code, content, state, result, applied_at, expired_at';

function toEntry(r: Row): CommandLogEntry {
  return {
    id: r.id,
    imei: r.imei,
    sentAt: r.sent_at,
    cmdCode: r.cmd_code,
    content: r.content,
    state: r.state,
    result: r.result,
    appliedAt: r.applied_at,
    expiredAt: r.expired_at,
  };
}

export function logCommand(db: Database, e: Omit<CommandLogEntry, 'id' | 'expiredAt'>): number {
  const r = prepared(
    db,
    `INSERT INTO command_log (imei, sent_at, cmd_code, content, state, result, applied_at)
     VALUES (@imei, @sentAt, @cmdCode, @content, @state, @result, @appliedAt)`,
  ).run(e);
  return Number(r.lastInsertRowid);
}

/**
 * Replaces the result given at logging time. An id with no row changes nothing and raises no
 * error.
 */
export function markDone(db: Database, id: number, result: string, appliedAt: number): void {
  prepared(db, "UPDATE command_log SET state = 'done', result = ?, applied_at = ? WHERE id = ?").run(
    result,
    appliedAt,
    id,
  );
}

/** Oldest first. */
export function pendingCommands(db: Database, imei: string): CommandLogEntry[] {
  return prepared<[string], Row>(
    db,
    `SELECT ${COLUMNS} FROM command_log WHERE imei = ? AND state = 'pending' ORDER BY id`,
  )
    .all(imei)
    .map(toEntry);
}

/** Oldest first. */
export function commandLog(db: Database, imei: string): CommandLogEntry[] {
  return prepared<[string], Row>(db, `SELECT ${COLUMNS} FROM command_log WHERE imei = ? ORDER BY id`)
    .all(imei)
    .map(toEntry);
}

export const REPLACED_RESULT = '已被新的同类指令取代';

/**
 * A newer command of the same code replaces those still waiting: the tracker is only ever given
 * the latest. A free text replaces only the same text, since two different texts are two commands.
 */
export function expireReplaced(
  db: Database,
  imei: string,
  cmdCode: string,
  content: string,
  at: number,
): void {
  prepared(
    db,
    `UPDATE command_log SET state = 'expired', result = ?, expired_at = ?
     WHERE imei = ? AND state = 'pending' AND cmd_code = ? AND (cmd_code <> 'common' OR content = ?)`,
  ).run(REPLACED_RESULT, at, imei, cmdCode, content);
}

/** Newest first: the last `limit` commands sent at or after `since`. */
export function recentCommands(db: Database, imei: string, since: number, limit: number): CommandLogEntry[] {
  return prepared<[string, number, number], Row>(
    db,
    `SELECT ${COLUMNS} FROM command_log WHERE imei = ? AND sent_at >= ? ORDER BY id DESC LIMIT ?`,
  )
    .all(imei, since, limit)
    .map(toEntry);
}
