import type { MapViewOptions } from '@/platform/map_ports';

/**
 * A map screen's map as created: the capital's centre, close in, until the screen's own position
 * places it; zoom buttons and scale on, the logo at the bottom left, clear of the side margins.
 */
export const SCREEN_MAP_OPTIONS: MapViewOptions = {
  mapType: 'standard',
  center: { latitude: 39.917215, longitude: 116.380341 },
  zoomLevel: 18,
  zoomControlsEnabled: true,
  scaleControlEnabled: true,
  logoPosition: 'bottomLeft',
  gesturesEnabled: true,
  insets: { left: 30, right: 30 },
};
