/** Marker pictures and identifiers of the track screen. */
export const TRACK_ICONS = {
  start: 'assets/images/zebo/map/track_begin1.png',
  finish: 'assets/images/zebo/map/track_end1.png',
  stay: 'assets/images/zebo/map/track_stop1.png',
  device: 'assets/images/zebo/map/track_icon.png',
  play: 'assets/images/zebo/map/play.png',
  pause: 'assets/images/zebo/map/pause.png',
} as const;

export const START_MARKER_ID = 'startMarker';
export const FINISH_MARKER_ID = 'finishMarker';
export const DEVICE_MARKER_ID = 'deviceMarker';
/**
 * A stay marker's identifier is this prefix plus the point's gpsDataId, as in
 * "holdPointMarker_g2".
 */
export const STAY_MARKER_PREFIX = 'holdPointMarker_';

export const POLYLINE_COLOR = '#2196F3';
export const FIT_MARGIN_PX = 30;
/**
 * Milliseconds between playback ticks; a higher speed covers more positions per tick and leaves
 * this interval alone.
 */
export const TICK_MS = 60;
