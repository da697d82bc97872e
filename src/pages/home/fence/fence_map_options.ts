import type { CircleOptions, MapViewOptions } from '../../../platform/map_ports';
import { SCREEN_MAP_OPTIONS } from '../map/screen_map_options';

/** The editor's map as created: the capital's centre, close in, until a fix or the fence places it. */
export const FENCE_MAP_OPTIONS: MapViewOptions = SCREEN_MAP_OPTIONS;

/** Right after creation the zoom buttons go and the logo moves to the top. */
export const FENCE_OPTIONS_AFTER_CREATION: Partial<MapViewOptions> = {
  zoomControlsEnabled: false,
  logoPosition: 'topLeft',
};

const FENCE_BLUE = '#165DFF';

/** The fence: blue outline, blue fill at alpha 0x50, under its centre dot. */
export function fenceCircleStyle(): Omit<CircleOptions, 'center' | 'radius'> {
  return { strokeColor: FENCE_BLUE, strokeWidth: 2, fillColor: '#50165DFF', zIndex: 10 };
}

/** The centre dot, a tenth of the fence's radius, filled. */
export function centerDotStyle(): Omit<CircleOptions, 'center' | 'radius'> {
  return { strokeColor: FENCE_BLUE, strokeWidth: 1, fillColor: FENCE_BLUE, zIndex: 20 };
}

export const CENTER_DOT_SCALE = 0.1;
