/**
 * Sound messages. A sound's recording is served under its media_key, a random name that is the
 * only way to reach it (the audio element sends no login); seed makes each recording sound
 * different.
 */
export const SOUND_DDL = `
CREATE TABLE IF NOT EXISTS sounds (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  recorded_at INTEGER NOT NULL,
  message_type TEXT NOT NULL,
  title TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  media_key TEXT UNIQUE,
  seed INTEGER NOT NULL,
  duration_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sounds_by_imei ON sounds (imei, recorded_at DESC, id DESC);
`;
