/*
 * Fills a database with a fixed set of fences and one tracker's contacts. Nothing here looks for
 * fences that already exist, and the insert is a plain one, so it belongs on a database that has
 * not been seeded yet.
 */
import type { Database } from 'better-sqlite3';
import { replaceContacts } from './contacts_repo';
import { insertFence } from './fences_repo';

/** Fences of a few trackers, around the places their simulated days stop at (BD-09). */
const SEED_FENCES: ReadonlyArray<{ imei: string; name: string; radius: number; lat: number; lng: number }> = [
  { imei: '868120000000001', name: '家', radius: 500, lat: 22.5105, lng: 113.88 },
  { imei: '868120000000001', name: '公司', radius: 300, lat: 22.5255, lng: 113.963 },
  { imei: '868120000000101', name: '小区', radius: 400, lat: 22.6305, lng: 113.9855 },
  { imei: '868120000000101', name: '学校', radius: 200, lat: 22.559, lng: 113.962 },
];

const SEED_CONTACTS = [
  { contactId: 1, name: '爸爸', phone: '13800138001', sort: 1 },
  { contactId: 2, name: '妈妈', phone: '13800138002', sort: 2 },
  { contactId: 3, name: '家里座机', phone: '07552688000', sort: 3 },
];

export function seedFencesAndContacts(db: Database, now: number): void {
  // The seed entry doubles as the shape; insertFence does not read its extra imei field.
  for (const f of SEED_FENCES) insertFence(db, f.imei, f, now);
  replaceContacts(db, '868120000000001', SEED_CONTACTS);
}
