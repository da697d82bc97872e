import type { Database } from 'better-sqlite3';
import { seedPasswordHash } from '../auth/password_hash';
import { DEFAULT_AVATAR_URL, insertAccount, type AccountKind } from './accounts_repo';
import { bindTracker } from './bindings_repo';
import { DEMO_PASSWORD } from './demo_accounts';
import {
  AGENT_TRACKERS,
  buildTracker,
  MAIN_PHONE_TRACKERS,
  SECOND_PHONE_TRACKERS,
  SINGLE_PHONE_TRACKERS,
  UNBOUND_DEVICE_TRACKER,
  UNBOUND_TRACKERS,
} from './seed_trackers';
import { FEATURES } from '../features';
import { insertTracker } from './trackers_repo';

/**
 * The demo accounts have held their trackers since those were activated: longer than any seeded
 * alarm, sound or kept track, which each account is shown as its own holding's history.
 */
const HELD_FOR_MS = 200 * 86_400_000;

interface AccountSeed {
  kind: AccountKind;
  username: string;
  nickname: string;
  phone: string | null;
  /**
   * Must name a tracker that is also seeded, because the column references trackers(imei).
   */
  deviceImei: string | null;
  /** Bound in this order; the first is what an empty imei picks. */
  trackers: string[];
}

/**
 * Two accounts may list the same tracker: 868120000000001 belongs to the first phone account and
 * to its own device account, which the unique pair (account_id, imei) permits.
 */
const ACCOUNTS: AccountSeed[] = [
  {
    kind: 'phone',
    username: '13800138000',
    nickname: '演示用户',
    phone: '13800138000',
    deviceImei: null,
    trackers: MAIN_PHONE_TRACKERS.map((t) => t.imei),
  },
  {
    kind: 'phone',
    username: '13900139000',
    nickname: '李女士',
    phone: '13900139000',
    deviceImei: null,
    trackers: SECOND_PHONE_TRACKERS.map((t) => t.imei),
  },
  {
    kind: 'phone',
    username: '13700137000',
    nickname: '新用户',
    phone: '13700137000',
    deviceImei: null,
    trackers: [],
  },
  {
    kind: 'phone',
    username: '13500135000',
    nickname: '单设备用户',
    phone: '13500135000',
    deviceImei: null,
    trackers: SINGLE_PHONE_TRACKERS.map((t) => t.imei),
  },
  {
    kind: 'device',
    username: '868120000000001',
    nickname: '我的爱车',
    phone: '13800138000',
    deviceImei: '868120000000001',
    trackers: ['868120000000001'],
  },
  {
    kind: 'device',
    username: UNBOUND_DEVICE_TRACKER.imei,
    nickname: UNBOUND_DEVICE_TRACKER.name,
    phone: null,
    deviceImei: UNBOUND_DEVICE_TRACKER.imei,
    trackers: [UNBOUND_DEVICE_TRACKER.imei],
  },
  {
    kind: 'agent',
    username: 'agent01',
    nickname: '华东代理商',
    phone: '13600136000',
    deviceImei: null,
    trackers: AGENT_TRACKERS.map((t) => t.imei),
  },
];

/**
 * COUNT yields a row even for an empty table, so n is 0 there and the answer is false.
 */
export function isSeeded(db: Database): boolean {
  return db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM accounts').get()?.n !== 0;
}

/**
 * The ground every area keys on (the demo trackers, the accounts and who holds what), then each
 * area's own demo data, all in one transaction.
 */
export async function seedDatabase(db: Database, now: number): Promise<void> {
  const passwordHash = await seedPasswordHash(DEMO_PASSWORD);
  const trackers = [
    ...MAIN_PHONE_TRACKERS,
    ...SECOND_PHONE_TRACKERS,
    ...AGENT_TRACKERS,
    ...SINGLE_PHONE_TRACKERS,
    UNBOUND_DEVICE_TRACKER,
    ...UNBOUND_TRACKERS,
  ];
  db.transaction(() => {
    for (const seed of trackers) insertTracker(db, buildTracker(seed, now), now);
    for (const a of ACCOUNTS) {
      const id = insertAccount(db, { ...a, passwordHash, avatarUrl: DEFAULT_AVATAR_URL }, now);
      a.trackers.forEach((imei, i) => bindTracker(db, id, imei, now - HELD_FOR_MS + i));
    }
    for (const feature of FEATURES) feature.seed?.(db, now);
  })();
}
