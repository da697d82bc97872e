import type { TrackData } from '@/api/track_data';
import type { TripTotals } from './playback_types';

const EARTH_RADIUS_M = 6_371_000;

/** Great-circle metres between two coordinates. */
export function haversineMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** "yyyy-MM-dd HH:mm:ss" as milliseconds (local time), or null. */
function timeOf(text: string | undefined): number | null {
  if (!text) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number];
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/**
 * Distance along the points (a point at (0, 0) is skipped), stops as the stay points with their
 * stay times, and the moving time as the rest of the span from the first to the last point.
 */
export function tripTotals(points: readonly TrackData[]): TripTotals {
  return new TripTotalsSum(points).result();
}

/**
 * The totals of tripTotals summed a stretch of points at a time, so a long day's can be spread
 * over several tasks; the stretches together give the totals of one pass.
 */
export class TripTotalsSum {
  private next = 0;
  private distance = 0;
  private previous: TrackData | null = null;
  private stops = 0;
  private stopped = 0;

  constructor(private readonly points: readonly TrackData[]) {}

  get done(): boolean {
    return this.next >= this.points.length;
  }

  /** Adds the next `count` points (fewer at the end). */
  advance(count: number): void {
    const end = Math.min(this.points.length, this.next + Math.max(0, count));
    for (let i = this.next; i < end; i++) {
      const point = this.points[i];
      if (point === undefined) continue;
      const lat = point.latitude ?? 0;
      const lon = point.longitude ?? 0;
      if (point.holdPoint === true) {
        this.stops++;
        this.stopped += Math.max(0, point.residenceTime ?? 0);
      }
      if (lat === 0 && lon === 0) continue;
      const previous = this.previous;
      if (previous !== null)
        this.distance += haversineMetres(previous.latitude ?? 0, previous.longitude ?? 0, lat, lon);
      this.previous = point;
    }
    this.next = end;
  }

  /** The totals, the points not yet added added first. */
  result(): TripTotals {
    this.advance(this.points.length);
    const { points, stopped } = this;
    const first = timeOf(points[0]?.locationTime);
    const last = timeOf(points[points.length - 1]?.locationTime);
    const span = first !== null && last !== null ? Math.max(0, (last - first) / 1000) : 0;
    return {
      distanceMetres: this.distance,
      movingSeconds: Math.max(0, span - stopped),
      stoppedSeconds: stopped,
      stops: this.stops,
    };
  }
}
