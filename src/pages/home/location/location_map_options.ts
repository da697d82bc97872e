import type { MapType, MapViewOptions, UserLocationStyle } from '@/platform/map_ports';
import { PHONE_LOCATION_ICON } from './device_pictures';

/** The map as it is created: the capital's centre until the tracker's position arrives. */
export const LOCATION_MAP_OPTIONS: MapViewOptions = {
  mapType: 'standard',
  center: { latitude: 39.917215, longitude: 116.380341 },
  zoomLevel: 17,
  zoomControlsEnabled: true,
  scaleControlEnabled: true,
  logoPosition: 'bottomLeft',
  gesturesEnabled: true,
  insets: { left: 30, right: 30 },
};

/** The column of side buttons at the right edge, with its margin (see the page's styles). */
const SIDE_BUTTONS_WIDTH = 68;

/**
 * The card covers the bottom of the map and the side buttons its right edge: the map's own
 * controls (scale bar, zoom buttons) keep clear of both. `cardHeight` is the card's measured height.
 */
export function insetsOver(cardHeight: number): MapViewOptions['insets'] {
  const sides = LOCATION_MAP_OPTIONS.insets ?? {};
  return { ...sides, right: (sides.right ?? 0) + SIDE_BUTTONS_WIDTH, bottom: cardHeight };
}

/** Right after creation the zoom buttons go and the logo moves up, clear of the card. */
export function optionsAfterCreation(cardHeight: number): Partial<MapViewOptions> {
  return {
    ...withoutCamera(LOCATION_MAP_OPTIONS),
    zoomControlsEnabled: false,
    logoPosition: 'topLeft',
    insets: insetsOver(cardHeight),
  };
}

/**
 * A change of map type changes only the tiles: the controls and the attribution stay where the
 * map's first open put them (zoom buttons off, logo top left, clear of the card), so nothing on
 * the map jumps when the user switches to the satellite map and back.
 */
export function mapTypeOptions(mapType: MapType): Partial<MapViewOptions> {
  return { mapType };
}

function withoutCamera(options: MapViewOptions): Partial<MapViewOptions> {
  const { center: _center, zoomLevel: _zoomLevel, ...rest } = options;
  return rest;
}

/** The phone's own symbol: its direction, and the accuracy circle under the other overlays. */
export const PHONE_LOCATION_STYLE: UserLocationStyle = {
  icon: PHONE_LOCATION_ICON,
  showDirection: true,
  showAccuracyCircle: true,
  accuracyFillColor: '#33165DFF',
  accuracyStrokeColor: '#F53F3F',
  accuracyStrokeWidth: 1.6,
  belowOverlays: true,
};
