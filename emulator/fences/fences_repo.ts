import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

/** A circular fence of one tracker; the centre is BD-09, the radius in metres. */
export interface Fence {
  id: number;
  imei: string;
  name: string;
  radius: number;
  lat: number;
  lng: number;
  createdAt: number;
  updatedAt: number;
  /** When the circle took its present place and size: reports before it are not judged by it. */
  geometryAt: number;
}

/** What the app sends for a new fence or an edit. */
export interface FenceShape {
  name: string;
  radius: number;
  lat: number;
  lng: number;
}

interface FenceRow {
  id: number;
  imei: string;
  name: string;
  radius: number;
  lat: number;
  lng: number;
  created_at: number;
  updated_at: number;
  geometry_at: number;
}

const COLUMNS = 'id, imei, name, radius, lat, lng, created_at, updated_at, geometry_at';

function toFence(r: FenceRow): Fence {
  return {
    id: r.id,
    imei: r.imei,
    name: r.name,
    radius: r.radius,
    lat: r.lat,
    lng: r.lng,
    createdAt: r.created_at,
    updatedAt: r.updated_at,
    geometryAt: r.geometry_at,
  };
}

/** A tracker's fences, oldest first. */
export function fencesOf(db: Database, imei: string): Fence[] {
  return prepared<[string], FenceRow>(db, `SELECT ${COLUMNS} FROM fences WHERE imei = ? ORDER BY id`)
    .all(imei)
    .map(toFence);
}

export function countFences(db: Database, imei: string): number {
  return (
    prepared<[string], { n: number }>(db, 'SELECT COUNT(*) AS n FROM fences WHERE imei = ?').get(imei)?.n ?? 0
  );
}

/** The fence with this id when it belongs to this tracker. */
export function findFence(db: Database, imei: string, id: number): Fence | undefined {
  const row = prepared<[number, string], FenceRow>(
    db,
    `SELECT ${COLUMNS} FROM fences WHERE id = ? AND imei = ?`,
  ).get(id, imei);
  return row && toFence(row);
}

/** Answers the new fence's id. */
export function insertFence(db: Database, imei: string, shape: FenceShape, now: number): number {
  const result = prepared(
    db,
    `INSERT INTO fences (imei, name, radius, lat, lng, created_at, updated_at, geometry_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(imei, shape.name, shape.radius, shape.lat, shape.lng, now, now, now);
  return Number(result.lastInsertRowid);
}

/** Changes a fence of this tracker; a moved or resized circle starts judging reports anew. */
export function updateFence(db: Database, fence: Fence, shape: FenceShape, now: number): void {
  const moved = fence.radius !== shape.radius || fence.lat !== shape.lat || fence.lng !== shape.lng;
  prepared(
    db,
    `UPDATE fences SET name = ?, radius = ?, lat = ?, lng = ?, updated_at = ?, geometry_at = ?
     WHERE id = ? AND imei = ?`,
  ).run(
    shape.name,
    shape.radius,
    shape.lat,
    shape.lng,
    now,
    moved ? now : fence.geometryAt,
    fence.id,
    fence.imei,
  );
  if (moved) prepared(db, 'DELETE FROM fence_presence WHERE fence_id = ?').run(fence.id);
}

/** Answers whether a fence of this tracker was deleted. */
export function deleteFence(db: Database, imei: string, id: number): boolean {
  return prepared(db, 'DELETE FROM fences WHERE id = ? AND imei = ?').run(id, imei).changes > 0;
}

/** Whether the tracker's last judged report lay inside the fence, and that report's time. */
export interface Presence {
  inside: boolean;
  at: number;
}

export function presenceIn(db: Database, fenceId: number): Presence | undefined {
  const row = prepared<[number], { inside: number; at: number }>(
    db,
    'SELECT inside, at FROM fence_presence WHERE fence_id = ?',
  ).get(fenceId);
  return row && { inside: row.inside === 1, at: row.at };
}

export function setPresence(db: Database, fenceId: number, presence: Presence): void {
  prepared(db, 'INSERT OR REPLACE INTO fence_presence (fence_id, inside, at) VALUES (?, ?, ?)').run(
    fenceId,
    presence.inside ? 1 : 0,
    presence.at,
  );
}

/** Removes every fence of the tracker (their presence goes with them). */
export function deleteFencesOf(db: Database, imei: string): void {
  prepared(db, 'DELETE FROM fences WHERE imei = ?').run(imei);
}
