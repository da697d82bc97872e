/** Signing in and recovery: wrong-password counts and locks, the phone binding a device login offered, password-reset tickets. */
export const ACCOUNT_DDL = `
-- Wrong passwords (login and old password) by sign-in name as typed and client address. Checks
-- still running are counted in memory, not here.
CREATE TABLE IF NOT EXISTS login_attempts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  login_key TEXT NOT NULL,
  client_address TEXT NOT NULL,
  attempted_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_attempts_by_pair ON login_attempts (login_key, client_address, attempted_at);
CREATE INDEX IF NOT EXISTS login_attempts_by_key ON login_attempts (login_key, attempted_at);
CREATE INDEX IF NOT EXISTS login_attempts_by_address ON login_attempts (client_address, attempted_at);
CREATE INDEX IF NOT EXISTS login_attempts_by_time ON login_attempts (attempted_at);

CREATE TABLE IF NOT EXISTS login_locks (
  login_key TEXT NOT NULL,
  client_address TEXT NOT NULL,
  locked_until INTEGER NOT NULL,
  PRIMARY KEY (login_key, client_address)
);

-- The binding a device-number login offered: only the client holding the secret (a cookie) may take it.
CREATE TABLE IF NOT EXISTS pending_phone_bindings (
  imei TEXT PRIMARY KEY REFERENCES trackers(imei) ON DELETE CASCADE,
  secret_hash TEXT NOT NULL,
  client_address TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS reset_tickets (
  ticket_hash TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
`;
