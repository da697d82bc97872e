import type { TrackData } from '@/api/track_data';
import type { TrackPositions } from './playback/track_positions';

/** Where playback pauses for a moment: the track point and the playback position at or beside it. */
export interface PausePlace {
  point: number;
  position: number;
}

/**
 * The place to pause on for a moment ("yyyy-MM-dd HH:mm:ss"): the tracker's last report at or
 * before it, as the alarm rows place it; the first report for a moment before the track. A report
 * without a position of its own (the last) pauses on the position before it. Null when the track
 * has no playback positions.
 */
export function pausePlaceAt(
  points: readonly TrackData[],
  positions: TrackPositions,
  at: string,
): PausePlace | null {
  if (positions.count === 0) return null;
  let point = 0;
  points.forEach((p, index) => {
    if ((p.locationTime ?? '') <= at) point = index;
  });
  let lastBefore = 0;
  for (let i = 0; i < positions.count; i++) {
    const source = positions.sourceIndices[i] ?? -1;
    if (source === point) return { point, position: i };
    const carrier = source >= 0 ? source : (positions.segmentStarts[i] ?? 0);
    if (carrier < point) lastBefore = i;
  }
  return { point, position: lastBefore };
}
