/*
 * Fills the database with the package catalogue and with a SIM card for every seed entry whose
 * tracker exists. A card's volumes are derived from the catalogue constant: the plan's megabytes
 * become kilobytes, and the used share is taken of that. Times count from the `now` the caller
 * passes, so the trackers must already be stored and `now` should be the emulator's starting
 * moment.
 */
import type { Database } from 'better-sqlite3';
import { findTracker } from '../db/trackers_repo';
import { insertSimCard, type RechargePage } from './sim_cards_repo';
import { insertSimPackage, SimPackageType, type SimPackage } from './sim_packages_repo';

const DAY = 86_400_000;

/**
 * Prices are in fen, so 490 is 4.9 yuan. The `map` at the end derives the type from the code:
 * SIM-M-1G becomes a main package, SIM-A-200M an additional one. A new plan therefore needs the
 * SIM-M prefix. The array order is handed on when the packages are stored.
 */
export const SIM_PACKAGES: readonly SimPackage[] = [
  {
    packageCode: 'SIM-A-200M',
    packageId: 2001,
    packageName: '叠加包',
    priceFen: 490,
    consumptionMb: 200,
  },
  {
    packageCode: 'SIM-A-500M',
    packageId: 2002,
    packageName: '叠加包',
    priceFen: 1000,
    consumptionMb: 500,
  },
  {
    packageCode: 'SIM-A-1G',
    packageId: 2003,
    packageName: '叠加包',
    priceFen: 1800,
    consumptionMb: 1024,
  },
  {
    packageCode: 'SIM-A-2G',
    packageId: 2004,
    packageName: '叠加包',
    priceFen: 3000,
    consumptionMb: 2048,
  },
  {
    packageCode: 'SIM-A-5G',
    packageId: 2005,
    packageName: '叠加包',
    priceFen: 6000,
    consumptionMb: 5120,
  },
  {
    packageCode: 'SIM-M-1G',
    packageId: 1001,
    packageName: '基础套餐',
    priceFen: 2000,
    consumptionMb: 1024,
  },
  {
    packageCode: 'SIM-M-3G',
    packageId: 1002,
    packageName: '畅享套餐',
    priceFen: 4500,
    consumptionMb: 3072,
  },
].map((p) => ({
  ...p,
  packageType: p.packageCode.startsWith('SIM-M') ? SimPackageType.main : SimPackageType.additional,
  timeLength: 1,
  timeUnit: '月',
}));

interface CardSeed {
  imei: string;
  /**
   * Has to match a `packageCode` in the catalogue, or the card is seeded with a volume of 0.
   */
  mainPackageCode: string;
  /** Of the plan's volume, already used when the emulator first starts. */
  usedShare: number;
  recharge: RechargePage;
  /**
   * Counted from the seeding moment; -5 gives a card that ran out five days before it.
   */
  validDays: number;
  /**
   * Left out for a card in normal state, which is stored as 正常.
   */
  cardStatus?: string;
}

/**
 * One card per activated tracker. The first three trackers of the demo account show the three
 * recharge kinds: the app's own page, the H5 site's page, and no button.
 */
const CARDS: readonly CardSeed[] = [
  { imei: '868120000000001', mainPackageCode: 'SIM-M-3G', usedShare: 0.31, recharge: 'app', validDays: 240 },
  { imei: '868120000000101', mainPackageCode: 'SIM-M-1G', usedShare: 0.57, recharge: 'h5', validDays: 180 },
  { imei: '868120000000102', mainPackageCode: 'SIM-M-1G', usedShare: 0.12, recharge: 'none', validDays: 90 },
  { imei: '868120000000103', mainPackageCode: 'SIM-M-1G', usedShare: 0.96, recharge: 'app', validDays: 30 },
  { imei: '868120000000104', mainPackageCode: 'SIM-M-1G', usedShare: 0.44, recharge: 'app', validDays: 300 },
  { imei: '868120000000105', mainPackageCode: 'SIM-M-1G', usedShare: 0.73, recharge: 'app', validDays: 150 },
  {
    imei: '868120000000107',
    mainPackageCode: 'SIM-M-1G',
    usedShare: 1,
    recharge: 'app',
    validDays: -5,
    cardStatus: '停机',
  },
  { imei: '868120000000108', mainPackageCode: 'SIM-M-3G', usedShare: 0.2, recharge: 'none', validDays: 3650 },
  { imei: '868120000000109', mainPackageCode: 'SIM-M-1G', usedShare: 0.08, recharge: 'app', validDays: 330 },
  { imei: '868120000000110', mainPackageCode: 'SIM-M-1G', usedShare: 0.5, recharge: 'app', validDays: 200 },
  { imei: '868120000000111', mainPackageCode: 'SIM-M-1G', usedShare: 0.35, recharge: 'app', validDays: 60 },
  { imei: '868120000000201', mainPackageCode: 'SIM-M-1G', usedShare: 0.4, recharge: 'app', validDays: 210 },
  { imei: '868120000000202', mainPackageCode: 'SIM-M-1G', usedShare: 0.66, recharge: 'h5', validDays: 120 },
  { imei: '868120000000301', mainPackageCode: 'SIM-M-1G', usedShare: 0.1, recharge: 'app', validDays: 365 },
  { imei: '868120000000009', mainPackageCode: 'SIM-M-1G', usedShare: 0.25, recharge: 'app', validDays: 365 },
];

export function seedSimCards(db: Database, now: number): void {
  SIM_PACKAGES.forEach((p, i) => insertSimPackage(db, p, i));
  // Cards count in kilobytes: the 1024 MB plan becomes 1,048,576 KB.
  const planKb = new Map(SIM_PACKAGES.map((p) => [p.packageCode, p.consumptionMb * 1024]));
  for (const seed of CARDS) {
    const tracker = findTracker(db, seed.imei);
    // A seed entry without a stored tracker is passed over, as the card takes its iccid from the
    // tracker.
    if (!tracker) continue;
    const baseTotalKb = planKb.get(seed.mainPackageCode) ?? 0;
    // For the first entry, 3072 MB is 3,145,728 KB, of which 0.31 rounds to 975,176 KB used. Its
    // card number is 1440 and the last nine digits of the imei: 1440000000001.
    insertSimCard(db, {
      iccid: tracker.iccid,
      imei: tracker.imei,
      cardNo: `1440${tracker.imei.slice(-9)}`,
      cardStatus: seed.cardStatus ?? '正常',
      validUntil: now + seed.validDays * DAY,
      mainPackageCode: seed.mainPackageCode,
      baseTotalKb,
      usedKb: Math.round(baseTotalKb * seed.usedShare),
      // Reports from the moment of seeding on are counted as they come.
      countedUntil: now,
      recharge: seed.recharge,
    });
  }
}
