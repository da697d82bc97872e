import type { Tracker } from './trackers_repo';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A seed tracker described relative to the moment of seeding. */
interface TrackerSeed {
  imei: string;
  name: string;
  /** Defaults to the common car tracker. */
  model?: string;
  status: number;
  activated?: boolean;
  /** How long ago the tracker last reported; absent for one never switched on. */
  heartbeatAgo?: number;
  battery?: number;
  satellites?: number;
  csq?: number;
  isDemo?: boolean;
  vipService?: boolean;
  valueAddedService?: boolean;
  trackStorageDays?: number;
  /** Days until the service period ends; negative means it has ended. */
  serviceDays?: number;
  instantModeDays?: number;
}

function iccidFor(imei: string): string {
  return `898604${imei.slice(-14)}`;
}

export function buildTracker(seed: TrackerSeed, now: number): Tracker {
  const activated = seed.activated ?? true;
  const serviceDays = seed.serviceDays ?? 365;
  return {
    imei: seed.imei,
    iccid: iccidFor(seed.imei),
    name: seed.name,
    model: seed.model ?? 'ZB-G100',
    activated,
    status: seed.status,
    heartbeatAt: seed.heartbeatAgo === undefined ? null : now - seed.heartbeatAgo,
    battery: seed.battery ?? 0,
    satellites: seed.satellites ?? 0,
    csq: seed.csq ?? 0,
    isDemo: seed.isDemo ?? false,
    vipService: seed.vipService ?? true,
    valueAddedService: seed.valueAddedService ?? true,
    trackStorageDays: seed.trackStorageDays ?? 7,
    activatedAt: activated ? now - 200 * DAY : null,
    serviceExpiresAt: activated ? now + serviceDays * DAY : null,
    instantModeExpiresAt: seed.instantModeDays === undefined ? null : now + seed.instantModeDays * DAY,
  };
}

/** 13800138000: one tracker in every state the app tells apart. Bind order is list order. */
export const MAIN_PHONE_TRACKERS: TrackerSeed[] = [
  {
    imei: '868120000000001',
    name: '我的爱车',
    status: 1,
    heartbeatAgo: MINUTE,
    battery: 86,
    satellites: 12,
    csq: 28,
    trackStorageDays: 30,
    instantModeDays: 20,
  },
  {
    imei: '868120000000101',
    name: '电动车',
    model: 'ZB-M30',
    status: 1,
    heartbeatAgo: 2 * MINUTE,
    battery: 64,
    satellites: 9,
    csq: 22,
  },
  {
    imei: '868120000000102',
    name: '老人定位',
    model: 'ZB-W5',
    status: 2,
    heartbeatAgo: 3 * HOUR,
    battery: 41,
    csq: 0,
  },
  {
    imei: '868120000000103',
    name: '货车一号',
    status: 2,
    heartbeatAgo: 2 * DAY,
    battery: 12,
    trackStorageDays: 15,
  },
  {
    imei: '868120000000104',
    name: '宠物项圈',
    model: 'ZB-P8',
    status: 3,
    heartbeatAgo: 40 * MINUTE,
    battery: 77,
    satellites: 6,
    csq: 18,
  },
  { imei: '868120000000105', name: '摩托车', status: 4, heartbeatAgo: DAY, battery: 5, csq: 0 },
  { imei: '868120000000106', name: '新设备', status: 0, activated: false },
  {
    imei: '868120000000107',
    name: '旧车定位器',
    status: 2,
    heartbeatAgo: 10 * DAY,
    battery: 23,
    serviceDays: -5,
  },
  {
    imei: '868120000000108',
    name: '演示设备',
    status: 1,
    heartbeatAgo: MINUTE,
    battery: 100,
    satellites: 14,
    csq: 31,
    isDemo: true,
    trackStorageDays: 180,
    serviceDays: 3650,
  },
  {
    imei: '868120000000109',
    name: '儿童书包',
    model: 'ZB-M30',
    status: 1,
    heartbeatAgo: 5 * MINUTE,
    battery: 58,
    satellites: 8,
    csq: 20,
  },
  {
    imei: '868120000000110',
    name: '自行车',
    status: 1,
    heartbeatAgo: 3 * MINUTE,
    battery: 91,
    satellites: 10,
    csq: 25,
    vipService: false,
    valueAddedService: false,
  },
  { imei: '868120000000111', name: '备用定位器', status: 4, heartbeatAgo: 6 * DAY, battery: 0 },
];

export const SECOND_PHONE_TRACKERS: TrackerSeed[] = [
  {
    imei: '868120000000201',
    name: '家用轿车',
    status: 1,
    heartbeatAgo: MINUTE,
    battery: 80,
    satellites: 11,
    csq: 27,
  },
  {
    imei: '868120000000202',
    name: '送货三轮',
    status: 1,
    heartbeatAgo: 4 * MINUTE,
    battery: 55,
    satellites: 7,
    csq: 19,
  },
  {
    imei: '868120000000203',
    name: '父亲的手表',
    model: 'ZB-W5',
    status: 2,
    heartbeatAgo: 5 * HOUR,
    battery: 30,
  },
  { imei: '868120000000204', name: '行李箱', status: 3, heartbeatAgo: 2 * HOUR, battery: 66, csq: 12 },
  { imei: '868120000000205', name: '工地设备', status: 4, heartbeatAgo: 3 * DAY, battery: 2 },
  { imei: '868120000000206', name: '备用机', status: 0, activated: false },
  {
    imei: '868120000000207',
    name: '旧电动车',
    status: 2,
    heartbeatAgo: 20 * DAY,
    battery: 15,
    serviceDays: -30,
  },
];

export const AGENT_TRACKERS: TrackerSeed[] = [
  {
    imei: '868120000000301',
    name: '库存样机A',
    status: 1,
    heartbeatAgo: MINUTE,
    battery: 99,
    satellites: 10,
    csq: 26,
  },
  { imei: '868120000000302', name: '库存样机B', status: 2, heartbeatAgo: 8 * HOUR, battery: 47 },
  { imei: '868120000000303', name: '库存样机C', status: 0, activated: false },
];

/** The tracker of the device-number account that has no phone yet. */
export const UNBOUND_DEVICE_TRACKER: TrackerSeed = {
  imei: '868120000000009',
  name: '待绑定设备',
  status: 1,
  heartbeatAgo: MINUTE,
  battery: 72,
  satellites: 9,
  csq: 21,
};

/** The one tracker of the account that has exactly one. */
export const SINGLE_PHONE_TRACKERS: TrackerSeed[] = [
  {
    imei: '868120000000501',
    name: '唯一的车',
    status: 1,
    heartbeatAgo: MINUTE,
    battery: 68,
    satellites: 10,
    csq: 24,
  },
];

/**
 * Trackers no account has yet, as a new owner finds them: the first ones carry a 12-character
 * device number on their label (short enough to type), the last ones only a 15-digit IMEI,
 * which is reached by scanning the label's QR code.
 */
export const UNBOUND_TRACKERS: TrackerSeed[] = [
  {
    imei: '868120000411',
    name: '新车载定位器',
    status: 1,
    heartbeatAgo: MINUTE,
    battery: 95,
    satellites: 9,
    csq: 23,
  },
  {
    imei: '868120000412',
    name: '新电动车定位器',
    model: 'ZB-M30',
    status: 2,
    heartbeatAgo: 2 * HOUR,
    battery: 60,
  },
  {
    imei: '868120000413',
    name: '新老人手表',
    model: 'ZB-W5',
    status: 1,
    heartbeatAgo: MINUTE,
    battery: 80,
    csq: 20,
  },
  {
    imei: '868120000000401',
    name: '扫码定位器',
    status: 1,
    heartbeatAgo: MINUTE,
    battery: 88,
    satellites: 11,
    csq: 26,
  },
  {
    imei: '868120000000402',
    name: '扫码宠物项圈',
    model: 'ZB-P8',
    status: 3,
    heartbeatAgo: HOUR,
    battery: 50,
  },
];
