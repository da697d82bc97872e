import type { Tracker } from '../db/trackers_repo';
import type { LocalTime } from '../http/local_time';
import type { Steps } from '../http/step_scheduler';
import { fromBd09 } from '../sim/datum';
import type { TrackerSimulator } from '../sim/tracker_simulator';
import { travelProfileFor } from '../sim/travel_mode';
import { plausibleFixes } from '../tracking/drift_filter';
import { EXPORT_MIME, ExportFormat, toCsv, toGpx, toKml, type ExportPoint } from './export_formats';
import { isoTime } from './iso_time';

export interface ExportQuery {
  tracker: Tracker;
  /** The range asked for, already cut to what this holder may see. */
  from: number;
  end: number;
  now: number;
  types: ReadonlySet<number>;
  /** Every report, the drift filter's rejects too (the track's 显示原始点). */
  raw: boolean;
  format: ExportFormat;
  /** Written into the file name: the range's first and last day. */
  days: readonly [string, string];
}

export interface ExportFile {
  fileName: string;
  mimeType: string;
  content: string;
}

/**
 * The points the track shows for the range as a file other programs read: WGS-84 (what GPX,
 * KML and map programs expect, converted from the BD-09 the app draws in) and ISO 8601 times.
 * Undefined for a range without points.
 */
export function* trackExport(
  sim: TrackerSimulator,
  localTime: LocalTime,
  q: ExportQuery,
): Steps<ExportFile | undefined> {
  const fixes = q.from > q.end ? [] : yield* sim.positionSteps(q.tracker, q.from, q.end, q.now);
  const typed = fixes.filter((f) => q.types.has(f.locationType));
  const shown = q.raw ? typed : plausibleFixes(typed, travelProfileFor(q.tracker.model).mode);
  if (shown.length === 0) return undefined;
  yield;
  const points = shown.map((f): ExportPoint => {
    const wgs = fromBd09(f);
    return {
      time: isoTime(localTime, f.t),
      lat: wgs.lat,
      lng: wgs.lng,
      altitude: f.altitude,
      speed: f.speed,
      locationType: f.locationType,
    };
  });
  const title = `${q.tracker.name} ${q.days[0]}`;
  const content =
    q.format === ExportFormat.Gpx
      ? toGpx(title, points)
      : q.format === ExportFormat.Kml
        ? toKml(title, points)
        : toCsv(points);
  const span = q.days[0] === q.days[1] ? q.days[0] : `${q.days[0]}_${q.days[1]}`;
  return { fileName: `轨迹_${q.tracker.imei}_${span}.${q.format}`, mimeType: EXPORT_MIME[q.format], content };
}
