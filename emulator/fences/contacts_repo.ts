import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

/** One entry of a tracker's phone book as stored. */
export interface StoredContact {
  contactId: number;
  name: string;
  phone: string;
  /** The position value the app sent; null when it sent none and the entry had none. */
  sort: number | null;
}

/** An entry as the app sends it: a new one has no id yet. */
export interface SentContact {
  contactId: number | null;
  name: string;
  phone: string;
  sort: number | null;
}

interface ContactRow {
  contact_id: number;
  name: string;
  phone: string;
  sort: number | null;
}

/** The phone book in the order it was sent. */
export function contactsOf(db: Database, imei: string): StoredContact[] {
  return prepared<[string], ContactRow>(
    db,
    'SELECT contact_id, name, phone, sort FROM contacts WHERE imei = ? ORDER BY position',
  )
    .all(imei)
    .map((r) => ({ contactId: r.contact_id, name: r.name, phone: r.phone, sort: r.sort }));
}

/**
 * Replaces the whole phone book. Entries keep the id and sort they were sent with; a new entry
 * gets the next id free on this tracker and, without a sort, its place in the list (from 1).
 */
export function replaceContacts(db: Database, imei: string, contacts: readonly SentContact[]): void {
  const previous = contactsOf(db, imei).map((c) => c.contactId);
  let nextId = Math.max(0, ...previous, ...contacts.map((c) => c.contactId ?? 0)) + 1;
  const insert = prepared(
    db,
    'INSERT INTO contacts (imei, position, contact_id, name, phone, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    prepared(db, 'DELETE FROM contacts WHERE imei = ?').run(imei);
    contacts.forEach((c, position) => {
      const id = c.contactId ?? nextId++;
      insert.run(imei, position, id, c.name, c.phone, c.sort ?? position + 1);
    });
  })();
}

/** Empties the tracker's phone book. */
export function deleteContactsOf(db: Database, imei: string): void {
  prepared(db, 'DELETE FROM contacts WHERE imei = ?').run(imei);
}
