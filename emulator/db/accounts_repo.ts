/*
 * Stores accounts and looks them up by id or by kind and username. Lookups turn the snake_case
 * rows into `Account` objects, and callers pass the database in with each call.
 */
import type { Database } from 'better-sqlite3';
import { prepared } from './statement_cache';

/** Served from the service's own H5 pages. */
export const DEFAULT_AVATAR_URL = '/html/avatar-default.svg';

export type AccountKind = 'phone' | 'device' | 'agent';

export interface Account {
  id: number;
  kind: AccountKind;
  username: string;
  passwordHash: string | null;
  nickname: string;
  avatarUrl: string;
  phone: string | null;
  /** The tracker a device-number account stands for. */
  deviceImei: string | null;
}

interface AccountRow {
  id: number;
  kind: AccountKind;
  username: string;
  password_hash: string | null;
  nickname: string;
  avatar_url: string;
  phone: string | null;
  device_imei: string | null;
}

/**
 * Keep in step with `AccountRow`: the row type is only asserted, so a column missing here would
 * compile and read as undefined. `created_at` is written on insert but not read back.
 */
const COLUMNS = 'id, kind, username, password_hash, nickname, avatar_url, phone, device_imei';

function toAccount(row: AccountRow): Account {
  return {
    id: row.id,
    kind: row.kind,
    username: row.username,
    passwordHash: row.password_hash,
    nickname: row.nickname,
    avatarUrl: row.avatar_url,
    phone: row.phone,
    deviceImei: row.device_imei,
  };
}

export function findAccountById(db: Database, id: number): Account | undefined {
  const row = prepared<[number], AccountRow>(db, `SELECT ${COLUMNS} FROM accounts WHERE id = ?`).get(id);
  return row && toAccount(row);
}

/**
 * The kind is part of the key, so the same username under another kind does not match.
 */
export function findAccount(db: Database, kind: AccountKind, username: string): Account | undefined {
  const row = prepared<[string, string], AccountRow>(
    db,
    `SELECT ${COLUMNS} FROM accounts WHERE kind = ? AND username = ?`,
  ).get(kind, username);
  return row && toAccount(row);
}

export type NewAccount = Omit<Account, 'id'>;

/**
 * Values are bound by position, so their order must follow the column list. Answers the new row's
 * id.
 */
export function insertAccount(db: Database, account: NewAccount, now: number): number {
  const result = prepared(
    db,
    `INSERT INTO accounts (kind, username, password_hash, nickname, avatar_url, phone, device_imei, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    account.kind,
    account.username,
    account.passwordHash,
    account.nickname,
    account.avatarUrl,
    account.phone,
    account.deviceImei,
    now,
  );
  // better-sqlite3 types the row id as number or bigint; the conversion gives the plain number the
  // lookups take.
  return Number(result.lastInsertRowid);
}

/**
 * Takes a finished hash and stores it as given. An unknown id changes no row and raises no error.
 */
export function setPasswordHash(db: Database, accountId: number, passwordHash: string): void {
  prepared(db, 'UPDATE accounts SET password_hash = ? WHERE id = ?').run(passwordHash, accountId);
}

/**
 * Leaves the username alone, so `findAccount` still finds the account under its old one.
 */
export function setAccountPhone(db: Database, accountId: number, phone: string): void {
  prepared(db, 'UPDATE accounts SET phone = ? WHERE id = ?').run(phone, accountId);
}
