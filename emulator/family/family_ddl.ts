/**
 * Family members of a tracker: accounts its owner invited, who watch it without holding it. A
 * row is an invitation until `joined_at` is set; one that was declined, removed or left is
 * deleted, and one not answered by `expires_at` no longer counts.
 */
export const FAMILY_DDL = `
CREATE TABLE IF NOT EXISTS family_members (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  invited_by INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  invited_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  joined_at INTEGER,
  UNIQUE (imei, account_id)
);
CREATE INDEX IF NOT EXISTS family_members_by_account ON family_members (account_id, id);
`;
