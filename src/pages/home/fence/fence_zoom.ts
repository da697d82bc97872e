/** The smallest radius each zoom level shows whole, largest first; beyond them 12. */
const ZOOM_BY_RADIUS: ReadonlyArray<[upToMetres: number, zoomLevel: number]> = [
  [100, 18],
  [200, 17],
  [500, 16],
  [1000, 15],
  [2000, 14],
  [5000, 13],
];

/** The map's zoom level that shows a fence of this radius (metres) on a phone screen. */
export function zoomLevelForRadius(radius: number): number {
  for (const [upTo, zoom] of ZOOM_BY_RADIUS) if (radius <= upTo) return zoom;
  return 12;
}
