/*
 * Runs SoundAlarms against a fresh in-memory database and counts the recordings and alarm messages
 * it leaves there. The cases cover the setting's value, the moment it was switched on, and a time
 * range handled in one call or in two.
 */
import { describe, expect, it } from 'vitest';
import { countAlarms } from '../alarms/alarms_repo';
import { writeCommandSetting } from '../commands/command_settings_repo';
import { openDatabase } from '../db/open_database';
import { findTracker } from '../db/trackers_repo';
import { countSounds, soundPage } from '../sounds/sounds_repo';
import { SOUND_ALARM_DESC, SoundAlarms } from './sound_alarms';

const HOUR = 3_600_000;
const SEEDED_AT = new Date(2024, 5, 1, 8, 0, 0).getTime();
const IMEI = '868120000000101';

/**
 * With null no setting is written, which is the "never set" case.
 */
async function trackerWithSetting(content: string | null) {
  const db = await openDatabase(':memory:', SEEDED_AT);
  if (content !== null) writeCommandSetting(db, IMEI, 'db', content, SEEDED_AT);
  const tracker = findTracker(db, IMEI);
  if (!tracker) throw new Error('缺少种子设备');
  return { db, tracker, source: new SoundAlarms(db) };
}

describe('SoundAlarms', () => {
  it.each([
    ['switched on', 'db,1', true],
    ['switched on, upper case', 'DB,1', true],
    ['switched off', 'db,0', false],
    ['never set', null, false],
  ])('%s: records over twelve hours %s', async (_name, content, records) => {
    const { db, tracker, source } = await trackerWithSetting(content);
    source.raiseBetween(tracker, SEEDED_AT, SEEDED_AT + 12 * HOUR);
    const n = countSounds(db, IMEI);
    if (records) {
      // About one stretch in three of fifteen minutes: now and then, not all the time.
      expect(n).toBeGreaterThanOrEqual(4);
      // Twelve hours hold 48 stretches, so about 16 recordings are expected. The bounds are wide
      // because SEEDED_AT is local time: another time zone gives other slot numbers and another
      // count.
      expect(n).toBeLessThanOrEqual(32);
      // Each recording comes with its alarm message.
      expect(countAlarms(db, IMEI)).toBeGreaterThanOrEqual(n);
      const sounds = soundPage(db, IMEI, 1, 100);
      expect(sounds.every((s) => s.messageType === 'manual' && s.mediaKey !== null)).toBe(true);
      expect(sounds.every((s) => s.recordedAt > SEEDED_AT && s.recordedAt <= SEEDED_AT + 12 * HOUR)).toBe(
        true,
      );
      // The count above takes in alarms of every description, so it is only a lower bound;
      // filtered by this text, alarms and recordings must match one to one.
      const descs = db
        .prepare('SELECT warn_desc FROM alarms WHERE imei = ? AND warn_desc = ?')
        .all(IMEI, SOUND_ALARM_DESC);
      expect(descs.length).toBe(n);
    } else {
      expect(n).toBe(0);
    }
  });

  it('nothing from before the switch went on; stretches looked at twice do not record twice', async () => {
    const { db, tracker, source } = await trackerWithSetting(null);
    writeCommandSetting(db, IMEI, 'db', 'db,1', SEEDED_AT + 6 * HOUR);
    // This range ends at the very moment the switch went on, so the start is moved up to the end
    // and no noise can fall between them.
    source.raiseBetween(tracker, SEEDED_AT, SEEDED_AT + 6 * HOUR);
    expect(countSounds(db, IMEI)).toBe(0);
    source.raiseBetween(tracker, SEEDED_AT + 6 * HOUR, SEEDED_AT + 9 * HOUR);
    // The two ranges meet at nine hours. A noise at exactly that moment belongs to the first call
    // only, as the start is excluded and the end included.
    source.raiseBetween(tracker, SEEDED_AT + 9 * HOUR, SEEDED_AT + 18 * HOUR);
    const split = countSounds(db, IMEI);

    const whole = await trackerWithSetting(null);
    writeCommandSetting(whole.db, IMEI, 'db', 'db,1', SEEDED_AT + 6 * HOUR);
    whole.source.raiseBetween(whole.tracker, SEEDED_AT + 6 * HOUR, SEEDED_AT + 18 * HOUR);
    expect(split).toBeGreaterThan(0);
    // Noise times depend only on the tracker and the slot, so a second database given the whole
    // range at once must reach the same count.
    expect(split).toBe(countSounds(whole.db, IMEI));
  });
});
