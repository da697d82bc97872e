import type { TrackData } from '@/api/track_data';
import type {
  LatLng,
  MapApp,
  MapController,
  MapEdges,
  MapLauncherPort,
} from '@/platform/map_ports';

/** A timer id of the page base (setPeriodic / cancelTimer). */
export type PlaybackTimerId = ReturnType<typeof setInterval>;

/** The page's own timer functions, handed in so the screen's lifecycle owns the ticker. */
export interface PlaybackTimers {
  setPeriodic(callback: () => void, ms: number): PlaybackTimerId;
  cancelTimer(id: PlaybackTimerId | null): void;
}

/** Positions per tick: 1 keeps one position per 60 ms tick. */
export const PLAYBACK_SPEEDS = [1, 2, 4, 8, 16] as const;
export type PlaybackSpeed = (typeof PLAYBACK_SPEEDS)[number];

export interface TrackPlaybackOptions {
  /** The screen's map; null until it is created (see TrackPlayback.setMap). */
  map: MapController | null;
  timers: PlaybackTimers;
  /** Called after every change the screen shows (a tick, play/pause, a loaded address). */
  onChange: () => void;
  mapLauncher: MapLauncherPort;
  /** Address of a point; "" on any failure. The screen passes its request with `this.signal`. */
  reverseGeoCode: (point: TrackData) => Promise<string>;
  /** Marker picture scale (natural size / 3 × scale), from the screen density. Default 1. */
  markerScale?: number;
  /**
   * The map's size in CSS pixels; with it the camera follows the marker when it leaves the
   * visible area. Without it the camera stays where the track's fit put it.
   */
  viewportSize?: () => { width: number; height: number } | null;
  /** How far the screen's panels reach over the map's edges; the track's fit keeps that free. */
  coveredEdges?: () => MapEdges;
  /** Runs the fit once the screen has laid out its panels for the new track. Default: at once. */
  afterLayout?: (run: () => void) => void;
}

/** Trip figures above the panel's rows. */
export interface TripTotals {
  /** Metres along the track points. */
  distanceMetres: number;
  movingSeconds: number;
  stoppedSeconds: number;
  stops: number;
}

/** What the play panel and the screen read; a new object after every change. */
export interface PlaybackState {
  /** The received track (the screen's `_trackDataList`); points get `locationDesc` filled in. */
  readonly points: readonly TrackData[];
  /** Number of playback positions (slider maximum = max(0, positionCount - 1)). */
  readonly positionCount: number;
  /** Index of the next position to show; the slider's value. */
  readonly playIndex: number;
  /** Index into `points` of the point the panel shows. */
  readonly currentTrackIndex: number;
  /** points[currentTrackIndex], or null without a track. */
  readonly currentPoint: TrackData | null;
  readonly isPlaying: boolean;
  readonly speed: PlaybackSpeed;
  readonly totals: TripTotals | null;
  /** The navigation sheet's applications while it is open, else null. */
  readonly mapSheet: readonly MapApp[] | null;
}

export type { LatLng };
