/*
 * Keeps the history of how often each tracker was told to report, and reads it back whole, as its
 * newest entry, or as the newest that still sends something. The history lives in
 * sim_report_periods, while the pace and its anchor in sim_trackers are a separate row that adding
 * to the history does not touch.
 */
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

/** From `since` on, the tracker reports every `periodMs`; null is its own pace, 0 nothing at all. */
export interface ReportPeriod {
  since: number;
  periodMs: number | null;
  workModeName: string | null;
}

interface Row {
  since: number;
  period_ms: number | null;
  work_mode_name: string | null;
}

/**
 * Oldest first, as reportedFixes needs: it walks the periods with an index that only moves
 * forward.
 */
export function reportPeriods(db: Database, imei: string): ReportPeriod[] {
  return prepared<[string], Row>(
    db,
    'SELECT since, period_ms, work_mode_name FROM sim_report_periods WHERE imei = ? ORDER BY since',
  )
    .all(imei)
    .map((r) => ({ since: r.since, periodMs: r.period_ms, workModeName: r.work_mode_name }));
}

export function latestReportPeriod(db: Database, imei: string): ReportPeriod | undefined {
  const r = prepared<[string], Row>(
    db,
    'SELECT since, period_ms, work_mode_name FROM sim_report_periods WHERE imei = ? ORDER BY since DESC LIMIT 1',
  ).get(imei);
  return r && { since: r.since, periodMs: r.period_ms, workModeName: r.work_mode_name };
}

/** The newest one that reports (not silent). */
export function latestReportingPeriod(db: Database, imei: string): ReportPeriod | undefined {
  // The NULL test has to be spelled out: in SQL `NULL > 0` is not true, so entries for the
  // tracker's own pace would drop out. With 60000 followed by 0, the 60000 entry is returned.
  const r = prepared<[string], Row>(
    db,
    `SELECT since, period_ms, work_mode_name FROM sim_report_periods
     WHERE imei = ? AND (period_ms IS NULL OR period_ms > 0) ORDER BY since DESC LIMIT 1`,
  ).get(imei);
  return r && { since: r.since, periodMs: r.period_ms, workModeName: r.work_mode_name };
}

/** A second change at the same moment replaces the first. */
export function addReportPeriod(db: Database, imei: string, p: ReportPeriod): void {
  prepared(
    db,
    'INSERT OR REPLACE INTO sim_report_periods (imei, since, period_ms, work_mode_name) VALUES (?, ?, ?, ?)',
  ).run(imei, p.since, p.periodMs, p.workModeName);
}

/**
 * Only updates: a tracker without a sim_trackers row stays without one.
 */
export function setReportPace(db: Database, imei: string, periodMs: number, anchorAt: number): void {
  prepared(db, 'UPDATE sim_trackers SET report_period_ms = ?, report_anchor_at = ? WHERE imei = ?').run(
    periodMs,
    anchorAt,
    imei,
  );
}
