import type { TrackData } from '@/api/track_data';
import type { PlaybackTimerId, PlaybackTimers } from './playback_types';

/** Points read per background task: a few milliseconds. */
const CHUNK_POINTS = 8_000;

/**
 * For each track point, the index of the first point with its gpsDataId (-1 without one): how a
 * playback position maps back to its track point. Looking 100,000 ids up in a map takes longer
 * than a frame, so the table is not built while the track is drawn: it fills in the background a
 * chunk per task, and a point asked for before its chunk came fills the table up to it at once
 * (a point's answer depends only on the points before it, so playback from the start asks little).
 */
export class FirstPointOfId {
  private readonly firstById = new Map<string, number>();
  private readonly table: Int32Array;
  /** Points 0..filled-1 are in the table. */
  private filled = 0;
  private timer: PlaybackTimerId | null = null;

  constructor(
    private readonly points: readonly TrackData[],
    private readonly timers: PlaybackTimers | null,
  ) {
    this.table = new Int32Array(points.length);
    if (points.length > CHUNK_POINTS && timers !== null) this.timer = timers.setPeriodic(this.fillChunk, 0);
    else this.fillTo(points.length);
  }

  /** The first point with point `index`'s gpsDataId, or -1. */
  of(index: number): number {
    if (index < 0 || index >= this.points.length) return -1;
    if (index >= this.filled) this.fillTo(index + 1);
    return this.table[index] ?? -1;
  }

  /** The track is replaced or the screen closes: the background fill stops. */
  dispose(): void {
    this.timers?.cancelTimer(this.timer);
    this.timer = null;
  }

  private readonly fillChunk = (): void => {
    this.fillTo(Math.min(this.points.length, this.filled + CHUNK_POINTS));
    if (this.filled >= this.points.length) this.dispose();
  };

  private fillTo(end: number): void {
    for (let index = this.filled; index < end; index++) {
      const id = this.points[index]?.gpsDataId;
      if (id === undefined) {
        this.table[index] = -1;
        continue;
      }
      const first = this.firstById.get(id);
      if (first === undefined) this.firstById.set(id, index);
      this.table[index] = first ?? index;
    }
    this.filled = Math.max(this.filled, end);
  }
}
