/**
 * When a tracker's last holding ended. What the tracker recorded before then belongs to that
 * holding, so nobody looking at the tracker later is shown it, not even its own device account.
 */
export const HOLDING_DDL = `
CREATE TABLE IF NOT EXISTS holding_ends (
  imei TEXT PRIMARY KEY REFERENCES trackers(imei) ON DELETE CASCADE,
  ended_at INTEGER NOT NULL
);
`;
