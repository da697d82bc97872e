/*
 * Keeps one row per tracker and command code with the content last accepted, which runs ahead of
 * command_applied while a command is still pending.
 */
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

/** The content last accepted for a command (its code lower-cased), or undefined before any. */
export function readCommandSetting(db: Database, imei: string, cmdCode: string): string | undefined {
  return prepared<[string, string], { content: string }>(
    db,
    'SELECT content FROM command_settings WHERE imei = ? AND cmd_code = ?',
  ).get(imei, cmdCode.toLowerCase())?.content;
}

/**
 * Lower-cases the code as the reader does, so 'Offline' and 'offline' share one row; a repeat
 * replaces content and time.
 */
export function writeCommandSetting(db: Database, imei: string, cmdCode: string, content: string, at: number): void {
  prepared(
    db,
    `INSERT INTO command_settings (imei, cmd_code, content, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (imei, cmd_code) DO UPDATE SET content = excluded.content, updated_at = excluded.updated_at`,
  ).run(imei, cmdCode.toLowerCase(), content, at);
}
