import type { Database } from 'better-sqlite3';
import { hashSeed } from '../random/seeded_random';
import { SOUND_TITLE } from '../sim/sound_alarms';
import { insertSound, MANUAL } from './sounds_repo';

const HOUR = 3_600_000;
/** The main account's first tracker: 12 messages, so the list has a second, shorter page. */
export const SEEDED_SOUND_IMEI = '868120000000001';
const SEEDED_SOUNDS = 12;
/** Every fourth message is a noise the tracker reported without a recording. */
const PLAIN_TYPE = 'alarm';
const PLAIN_TITLE = '检测到异响（未录音）';

export function seedSounds(db: Database, now: number): void {
  for (let i = 0; i < SEEDED_SOUNDS; i++) {
    const plain = i % 4 === 3;
    const seed = hashSeed('seeded-recording', SEEDED_SOUND_IMEI, i);
    insertSound(db, {
      imei: SEEDED_SOUND_IMEI,
      recordedAt: now - (i + 1) * 5 * HOUR,
      messageType: plain ? PLAIN_TYPE : MANUAL,
      title: plain ? PLAIN_TITLE : SOUND_TITLE,
      seed,
      durationMs: 5000 + (seed % 6) * 1000,
      // The older half has been listened to.
      read: i >= SEEDED_SOUNDS / 2,
    });
  }
}
