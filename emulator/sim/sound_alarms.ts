import type { Database } from 'better-sqlite3';
import { insertAlarm } from '../alarms/alarms_repo';
import { prepared } from '../db/statement_cache';
import type { Tracker } from '../db/trackers_repo';
import { hashSeed } from '../random/seeded_random';
import { insertSound, MANUAL } from '../sounds/sounds_repo';
import type { AlarmSource } from './alarm_source';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** The tracker listens in stretches of this length and records in about one of three. */
const SLOT_MS = 15 * MINUTE;
const SOUND_ON = 'db,1';

export const SOUND_TITLE = '声音报警';
export const SOUND_ALARM_DESC = '声音报警：设备周围有异响';

/** Writes one recording the tracker made and the alarm message that goes with it. */
export function recordSoundAlarm(db: Database, imei: string, at: number, seed: number): number {
  const durationMs = 5000 + (seed % 6) * 1000;
  const id = insertSound(db, {
    imei,
    recordedAt: at,
    messageType: MANUAL,
    title: SOUND_TITLE,
    seed,
    durationMs,
  });
  insertAlarm(db, imei, at, SOUND_ALARM_DESC, null);
  return id;
}

/**
 * The sound alarm: while the tracker's "db" setting is on, it now and then hears a noise,
 * records it and raises an alarm. When the noises fall is a function of the tracker and the
 * time, so the same stretch gives the same recordings, and only time after the switch went on
 * counts (at most the last day, after a long silence).
 */
export class SoundAlarms implements AlarmSource {
  constructor(private readonly db: Database) {}

  raiseBetween(tracker: Tracker, fromMs: number, untilMs: number): void {
    const setting = prepared<[string], { content: string; updated_at: number }>(
      this.db,
      "SELECT content, updated_at FROM command_settings WHERE imei = ? AND cmd_code = 'db'",
    ).get(tracker.imei);
    if (setting?.content.toLowerCase() !== SOUND_ON) return;
    const from = Math.max(fromMs, setting.updated_at, untilMs - DAY);
    for (let slot = Math.floor(from / SLOT_MS); slot * SLOT_MS <= untilMs; slot++) {
      const h = hashSeed('sound', tracker.imei, slot);
      if (h % 3 !== 0) continue;
      const at = slot * SLOT_MS + ((h >>> 4) % SLOT_MS);
      if (at > from && at <= untilMs)
        recordSoundAlarm(this.db, tracker.imei, at, hashSeed('recording', tracker.imei, at));
    }
  }
}
