import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

/** How long an invitation waits for its answer. */
export const INVITATION_TTL_MS = 7 * 24 * 3_600_000;

/** A tracker's family row: a pending invitation, or a member who joined. */
export interface FamilyRow {
  id: number;
  imei: string;
  accountId: number;
  phone: string;
  invitedAt: number;
  expiresAt: number;
  joinedAt: number | null;
}

const ROW_COLUMNS = `f.id, f.imei, f.account_id AS accountId, COALESCE(a.phone, a.username) AS phone,
  f.invited_at AS invitedAt, f.expires_at AS expiresAt, f.joined_at AS joinedAt`;

// An invitation past its wait is as good as gone: it is neither shown nor counted.
const LIVE = '(f.joined_at IS NOT NULL OR f.expires_at > ?)';

/** When the account joined the tracker's family; undefined when it is no member. */
export function joinedAt(db: Database, accountId: number, imei: string): number | undefined {
  return prepared<[number, string], { joinedAt: number }>(
    db,
    `SELECT joined_at AS joinedAt FROM family_members
     WHERE account_id = ? AND imei = ? AND joined_at IS NOT NULL`,
  ).get(accountId, imei)?.joinedAt;
}

/** The tracker's members and live invitations, in the order they were invited. */
export function familyOf(db: Database, imei: string, now: number): FamilyRow[] {
  return prepared<[string, number], FamilyRow>(
    db,
    `SELECT ${ROW_COLUMNS} FROM family_members f JOIN accounts a ON a.id = f.account_id
     WHERE f.imei = ? AND ${LIVE} ORDER BY f.id`,
  ).all(imei, now);
}

/**
 * Invites the account, replacing an invitation of it that ran out. Returns false when it is
 * already invited or a member.
 */
export function insertInvitation(
  db: Database,
  invite: { imei: string; accountId: number; invitedBy: number },
  now: number,
): boolean {
  prepared(
    db,
    'DELETE FROM family_members WHERE imei = ? AND account_id = ? AND joined_at IS NULL AND expires_at <= ?',
  ).run(invite.imei, invite.accountId, now);
  const result = prepared(
    db,
    `INSERT OR IGNORE INTO family_members (imei, account_id, invited_by, invited_at, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(invite.imei, invite.accountId, invite.invitedBy, now, now + INVITATION_TTL_MS);
  return result.changes === 1;
}

/** A pending invitation addressed to the account, as it sees it. */
export interface PendingInvitation {
  id: number;
  imei: string;
  deviceName: string;
  inviterPhone: string;
  expiresAt: number;
}

export function pendingInvitationsOf(db: Database, accountId: number, now: number): PendingInvitation[] {
  return prepared<[number, number], PendingInvitation>(
    db,
    `SELECT f.id, f.imei, t.name AS deviceName, COALESCE(i.phone, i.username) AS inviterPhone,
       f.expires_at AS expiresAt
     FROM family_members f JOIN trackers t ON t.imei = f.imei JOIN accounts i ON i.id = f.invited_by
     WHERE f.account_id = ? AND f.joined_at IS NULL AND f.expires_at > ? ORDER BY f.id`,
  ).all(accountId, now);
}

/** Joins the account's live invitation; false when it has none of that id. */
export function acceptInvitation(db: Database, accountId: number, inviteId: number, now: number): boolean {
  return (
    prepared(
      db,
      `UPDATE family_members SET joined_at = ?
       WHERE id = ? AND account_id = ? AND joined_at IS NULL AND expires_at > ?`,
    ).run(now, inviteId, accountId, now).changes === 1
  );
}

/** Drops the account's live invitation; false when it has none of that id. */
export function declineInvitation(db: Database, accountId: number, inviteId: number, now: number): boolean {
  return (
    prepared(
      db,
      'DELETE FROM family_members WHERE id = ? AND account_id = ? AND joined_at IS NULL AND expires_at > ?',
    ).run(inviteId, accountId, now).changes === 1
  );
}

/** Ends the account's membership or invitation of the tracker; false when there was none. */
export function removeFamilyMember(db: Database, imei: string, accountId: number): boolean {
  return (
    prepared(db, 'DELETE FROM family_members WHERE imei = ? AND account_id = ?').run(imei, accountId)
      .changes === 1
  );
}

/** Every membership and invitation of the tracker, when its holding ends. */
export function deleteFamilyOf(db: Database, imei: string): void {
  prepared(db, 'DELETE FROM family_members WHERE imei = ?').run(imei);
}

/** How many trackers the account watches as a family member. */
export function countJoined(db: Database, accountId: number): number {
  return (
    prepared<[number], { n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM family_members WHERE account_id = ? AND joined_at IS NOT NULL',
    ).get(accountId)?.n ?? 0
  );
}

/** The tracker the account joined first, shown when it holds none of its own. */
export function firstJoinedImei(db: Database, accountId: number): string | undefined {
  return prepared<[number], { imei: string }>(
    db,
    `SELECT imei FROM family_members WHERE account_id = ? AND joined_at IS NOT NULL
     ORDER BY joined_at, id LIMIT 1`,
  ).get(accountId)?.imei;
}
