/** Step between playback positions, in degrees along the segment's line. */
export const STEP_DEGREES = 0.0003;

/** Coordinates of the track points, as plain arrays or columns. */
export interface TrackCoordinates {
  readonly count: number;
  latitude(index: number): number;
  longitude(index: number): number;
}

/**
 * Playback positions in columns, so a 50,000-point track costs a few typed arrays rather than a
 * million objects. Position i lies at (latitudes[i], longitudes[i]) and belongs to the segment that
 * starts at track point segmentStarts[i]; sourceIndices[i] is the track point that is itself this
 * position (the segment's start, or its end when a step lands on it exactly), -1 for a step.
 */
export interface TrackPositions {
  readonly count: number;
  readonly latitudes: Float64Array;
  readonly longitudes: Float64Array;
  readonly segmentStarts: Int32Array;
  readonly sourceIndices: Int32Array;
}

/** Longitude step of a line of the given slope (keeps the slope's sign). */
export function xMoveOf(slope: number): number {
  if (slope === Infinity || slope === 0) return STEP_DEGREES;
  return STEP_DEGREES / slope / Math.sqrt(1 + 1 / (slope * slope));
}

/** Latitude step of a line of the given slope (always positive). */
export function yMoveOf(slope: number): number {
  if (slope === Infinity || slope === 0) return STEP_DEGREES;
  return Math.abs((STEP_DEGREES * slope) / Math.sqrt(1 + slope * slope));
}

/** Positions a segment can give at most: its steps plus the start and its copy. */
function segmentCapOf(dLat: number, dLon: number): number {
  return Math.floor(Math.sqrt(dLat * dLat + dLon * dLon) / STEP_DEGREES) + 2;
}

/**
 * Steps along each segment of a track (more than two points) in 0.0003-degree steps. Each
 * segment is set up from its own end points: it gives its start point, then (except on an
 * east-west line) a copy of the start, then the steps up to its end, the end itself only when a
 * step lands on it. A zero-length segment gives its point and no steps, and no segment gives more
 * than its length / 0.0003 + 2 steps, so a line too flat for the latitude to move still ends.
 * Steps at exactly (0, 0) are dropped.
 */
export function computePositions(track: TrackCoordinates): TrackPositions {
  return new PositionsInStretches(track).result();
}

/**
 * The positions of computePositions worked out a stretch of segments at a time, so a long day's
 * can be spread over several tasks. A segment's positions depend on its own two points only, so
 * the stretches together are exactly the positions of one pass.
 */
export class PositionsInStretches {
  private readonly lats: Float64Array;
  private readonly lons: Float64Array;
  private readonly segments: number;
  /** Sized on the first stretch: a track's every segment can give at most this many. */
  private out: Omit<TrackPositions, 'count'> | null = null;
  /** The next segment to step along. */
  private segment = 0;
  private count = 0;
  private finished: TrackPositions | null = null;

  constructor(track: TrackCoordinates) {
    // Read once into columns: the loops then read plain numbers, not a point object each.
    const { latitudes, longitudes } = isColumns(track) ? track : columnsOf(track);
    this.lats = latitudes;
    this.lons = longitudes;
    this.segments = track.count <= 2 ? 0 : track.count - 1;
  }

  /** Every segment has been stepped along. */
  get done(): boolean {
    return this.segment >= this.segments;
  }

  /** Steps along the next `segments` segments (fewer at the end). */
  advance(segments: number): void {
    const end = Math.min(this.segments, this.segment + Math.max(0, segments));
    const out = (this.out ??= this.allocate());
    for (let k = this.segment; k < end; k++) this.stepAlong(k, out);
    this.segment = end;
  }

  /** The positions, the segments not yet stepped along done first. */
  result(): TrackPositions {
    if (this.finished !== null) return this.finished;
    this.advance(this.segments);
    const { count } = this;
    const out = (this.out ??= this.allocate());
    this.finished = {
      count,
      latitudes: out.latitudes.subarray(0, count),
      longitudes: out.longitudes.subarray(0, count),
      segmentStarts: out.segmentStarts.subarray(0, count),
      sourceIndices: out.sourceIndices.subarray(0, count),
    };
    return this.finished;
  }

  private allocate(): Omit<TrackPositions, 'count'> {
    const { lats, lons } = this;
    let capacity = 0;
    for (let k = 0; k < this.segments; k++) {
      const dLat = (lats[k + 1] ?? 0) - (lats[k] ?? 0);
      const dLon = (lons[k + 1] ?? 0) - (lons[k] ?? 0);
      capacity += 1 + (dLat === 0 && dLon === 0 ? 0 : segmentCapOf(dLat, dLon));
    }
    return {
      latitudes: new Float64Array(capacity),
      longitudes: new Float64Array(capacity),
      segmentStarts: new Int32Array(capacity),
      sourceIndices: new Int32Array(capacity),
    };
  }

  private stepAlong(k: number, out: Omit<TrackPositions, 'count'>): void {
    const { latitudes, longitudes, segmentStarts, sourceIndices } = out;
    const aLat = this.lats[k] ?? 0;
    const aLon = this.lons[k] ?? 0;
    const bLat = this.lats[k + 1] ?? 0;
    const bLon = this.lons[k + 1] ?? 0;
    let count = this.count;
    latitudes[count] = aLat;
    longitudes[count] = aLon;
    segmentStarts[count] = k;
    sourceIndices[count] = k;
    count++;
    if (aLat !== bLat || aLon !== bLon) {
      const slope = aLon === bLon ? Infinity : (bLat - aLat) / (bLon - aLon);
      const yReverse = aLat > bLat;
      const xReverse = aLon > bLon;
      const intercept = aLat - slope * aLon;
      const xMove = xReverse ? xMoveOf(slope) : -xMoveOf(slope);
      const yMove = yReverse ? yMoveOf(slope) : -yMoveOf(slope);
      let lat = aLat;
      let lon = aLon;
      let steps = segmentCapOf(bLat - aLat, bLon - aLon);
      while (steps-- > 0) {
        if (yReverse ? lat <= bLat : lat > bLat) break;
        if (xReverse ? lon <= bLon : lon > bLon) break;
        let pLat: number;
        let pLon: number;
        if (slope === 0) {
          lon -= xMove;
          pLat = lat;
          pLon = lon;
        } else {
          pLat = lat;
          pLon = slope === Infinity ? lon : (lat - intercept) / slope;
          lat -= yMove;
        }
        if (pLat === 0 && pLon === 0) continue;
        latitudes[count] = pLat;
        longitudes[count] = pLon;
        segmentStarts[count] = k;
        sourceIndices[count] = pLat === bLat && pLon === bLon ? k + 1 : -1;
        count++;
      }
    }
    this.count = count;
  }
}

export function emptyPositions(): TrackPositions {
  return {
    count: 0,
    latitudes: new Float64Array(0),
    longitudes: new Float64Array(0),
    segmentStarts: new Int32Array(0),
    sourceIndices: new Int32Array(0),
  };
}

/** Coordinates held as columns, read once from the points. */
export interface TrackColumns extends TrackCoordinates {
  readonly latitudes: Float64Array;
  readonly longitudes: Float64Array;
}

function isColumns(track: TrackCoordinates): track is TrackColumns {
  return 'latitudes' in track && track.latitudes instanceof Float64Array;
}

function columnsOf(track: TrackCoordinates): TrackColumns {
  const latitudes = new Float64Array(track.count);
  const longitudes = new Float64Array(track.count);
  for (let i = 0; i < track.count; i++) {
    latitudes[i] = track.latitude(i);
    longitudes[i] = track.longitude(i);
  }
  return {
    count: track.count,
    latitudes,
    longitudes,
    latitude: (i) => latitudes[i] ?? 0,
    longitude: (i) => longitudes[i] ?? 0,
  };
}

/** The points' coordinates as columns (absent coordinates read as 0), for a long track. */
export function columnsOfPoints(
  points: ReadonlyArray<{ latitude?: number | null; longitude?: number | null }>,
): TrackColumns {
  const latitudes = new Float64Array(points.length);
  const longitudes = new Float64Array(points.length);
  for (let i = 0; i < points.length; i++) {
    const point = points[i];
    latitudes[i] = point?.latitude ?? 0;
    longitudes[i] = point?.longitude ?? 0;
  }
  return {
    count: points.length,
    latitudes,
    longitudes,
    latitude: (i) => latitudes[i] ?? 0,
    longitude: (i) => longitudes[i] ?? 0,
  };
}

/** Coordinates of decoded track points (absent coordinates read as 0). */
export function coordinatesOfPoints(
  points: ReadonlyArray<{ latitude?: number | null; longitude?: number | null }>,
): TrackCoordinates {
  return {
    count: points.length,
    latitude: (i) => points[i]?.latitude ?? 0,
    longitude: (i) => points[i]?.longitude ?? 0,
  };
}
