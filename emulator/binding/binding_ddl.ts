/**
 * The binding code printed on a tracker's QR label (kept only as its digest), and the notices an
 * account is sent about a tracker it lost, which it reads with its alarm messages.
 */
export const BINDING_DDL = `
CREATE TABLE IF NOT EXISTS binding_codes (
  imei TEXT PRIMARY KEY REFERENCES trackers(imei) ON DELETE CASCADE,
  code_hash TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS holder_notices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  imei TEXT NOT NULL,
  -- The tracker's name and model as the account knew them, not as its next holder names it.
  device_name TEXT NOT NULL,
  model TEXT NOT NULL,
  occurred_at INTEGER NOT NULL,
  text TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS holder_notices_by_account ON holder_notices (account_id, occurred_at DESC, id DESC);
`;
