import type { MapViewOptions } from '@/platform/map_ports';
import { SCREEN_MAP_OPTIONS } from '../map/screen_map_options';

/** The map as it is created: the capital's centre until the tracker's position arrives. */
export const TRACK_MAP_OPTIONS: MapViewOptions = SCREEN_MAP_OPTIONS;

/**
 * Once created the zoom buttons go and the logo moves up, clear of the bottom panel; the camera
 * and the insets stay as they are.
 */
export const TRACK_OPTIONS_AFTER_CREATION: Partial<MapViewOptions> = {
  mapType: TRACK_MAP_OPTIONS.mapType,
  zoomControlsEnabled: false,
  scaleControlEnabled: TRACK_MAP_OPTIONS.scaleControlEnabled,
  logoPosition: 'topLeft',
  gesturesEnabled: TRACK_MAP_OPTIONS.gesturesEnabled,
};

export const LIVE_MARKER_ICON = 'assets/images/zebo/map/car_online.png';
