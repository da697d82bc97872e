/*
 * Checks when unbinding a tracker erases its fences, with a fresh in-memory database for each
 * case. The opened database already has the dealer's entry, so a case adds at most the phone
 * holder, then one fence, before one of the two leaves.
 */
import type { Database } from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findAccount } from '../db/accounts_repo';
import { bindTracker } from '../db/bindings_repo';
import { openDatabase } from '../db/open_database';
import { countFences, insertFence } from '../fences/fences_repo';
import { unbindTracker } from './binding_repo';

const NOW = new Date(2024, 5, 1, 8, 0, 0).getTime();
const STOCK = '868120000000301';
const FENCE = { name: '家', radius: 500, lat: 22.5338, lng: 113.9466 };

let db: Database;
beforeEach(async () => {
  db = await openDatabase(':memory:', NOW);
});
afterEach(() => db.close());

const idOf = (kind: 'phone' | 'agent', name: string): number => findAccount(db, kind, name)?.id ?? 0;

describe('unbindTracker ends the holding only when its holder leaves', () => {
  // The last column is how many of that one fence remain: 1 only while a phone holder stays.
  it.each([
    ['a dealer entry goes beside a phone holder', true, 'agent', 1],
    ['a dealer entry goes and no phone holder is left', false, 'agent', 0],
    ['the phone holder leaves beside a dealer entry', true, 'phone', 0],
  ] as const)('%s', (_name, buyerHolds, leaving, fencesLeft) => {
    const agent = idOf('agent', 'agent01');
    const buyer = idOf('phone', '13700137000');
    if (buyerHolds) bindTracker(db, buyer, STOCK, NOW);
    insertFence(db, STOCK, FENCE, NOW);
    // Requiring true matters for the first case, whose fence would also remain if nothing had been
    // unbound.
    expect(unbindTracker(db, leaving === 'agent' ? agent : buyer, STOCK, NOW + 1)).toBe(true);
    expect(countFences(db, STOCK)).toBe(fencesLeft);
  });
});
