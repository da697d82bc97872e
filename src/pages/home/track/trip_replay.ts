import type { TrackData } from '@/api/track_data';
import { formatDateTime, parseLocalDateTime } from '@/common/extension/date_time_text';

/** The range of one trip, which the track screen queries and plays when opened from the trip list. */
export interface TripRange {
  begin: Date;
  end: Date;
}

const BEGIN_KEY = 'tripBegin';
const END_KEY = 'tripEnd';

/** The track screen's location playing a trip: its times in the query. */
export function tripReplayPath(range: TripRange): string {
  const query = new URLSearchParams({
    [BEGIN_KEY]: formatDateTime(range.begin),
    [END_KEY]: formatDateTime(range.end),
  });
  return `/track?${query.toString()}`;
}

/** The trip a track screen was opened for, or null (opened as the plain track screen). */
export function tripRangeOf(query: URLSearchParams): TripRange | null {
  const begin = parseLocalDateTime(query.get(BEGIN_KEY) ?? '');
  const end = parseLocalDateTime(query.get(END_KEY) ?? '');
  if (begin === undefined || end === undefined || begin > end) return null;
  return { begin, end };
}

/** What playback draws: every point with the raw points on, else those the service did not leave out. */
export function shownTrackPoints(points: TrackData[], raw: boolean): TrackData[] {
  return raw ? points : points.filter((p) => p.implausible !== true);
}
