import type { MapViewOptions } from '@/platform/map_ports';
import { SCREEN_MAP_OPTIONS } from '../map/screen_map_options';

/** The editor's map as created: the capital's centre, close in, until a fix or the fence places it. */
export const FENCE_MAP_OPTIONS: MapViewOptions = SCREEN_MAP_OPTIONS;

/** Right after creation the zoom buttons go and the logo moves to the top. */
export const FENCE_OPTIONS_AFTER_CREATION: Partial<MapViewOptions> = {
  zoomControlsEnabled: false,
  logoPosition: 'topLeft',
};
