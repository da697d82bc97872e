/** Sessions and rate budgets, which every area checks through auth/: login tokens (kept as digests) and the counted requests of the budgets. */
export const AUTH_DDL = `
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

-- Counted requests of the rate budgets (SMS sending, phone binding), by budget and subject.
CREATE TABLE IF NOT EXISTS rate_events (
  scope TEXT NOT NULL,
  subject TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS rate_events_by_subject ON rate_events (scope, subject, at);
CREATE INDEX IF NOT EXISTS rate_events_by_time ON rate_events (at);
`;
