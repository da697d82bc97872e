/*
 * Turns a style name and a zoom into the colours, line widths and text sizes of a map tile.
 * TILE_STYLES is constant data looked up by TileStyleName; roadWidth and labelSize then scale the
 * zoom-15 sizes kept there to the zoom being drawn. The look tables are keyed by area, road and
 * point-of-interest kinds, so a kind added to those types does not compile until both styles cover
 * it.
 */
import type { RoadClass } from '../basemap_types';
import type { AreaKind, PoiKind } from '../basemap_drawing';
import type { GroundTexture } from './satellite_texture';

/**
 * The name, not the look, goes into cache keys and worker jobs, so the same z/x/y is kept once per
 * style.
 */
export type TileStyleName = 'standard' | 'satellite';

export interface RoadLook {
  fill: string;
  casing: string | null;
  /** Line width at zoom 15, in tile pixels. */
  widthZ15: number;
  /**
   * Both styles keep labelZoom at or above this, so no road is due a name at a zoom where it is
   * not yet drawn.
   */
  minZoom: number;
  /** From this zoom the road's name is drawn. */
  labelZoom: number;
  dash?: number[];
}

export interface TileStyle {
  sea: string;
  neighbourLand: string;
  districtLand: string;
  areas: Record<AreaKind, string>;
  boundary: string;
  /**
   * Only the satellite style sets roofs and shadow, so code that draws buildings has to cope with
   * both missing.
   */
  building: { fill: string; outline: string; roofs?: string[]; shadow?: string };
  roads: Record<RoadClass, RoadLook>;
  /** The ring and the expressway, over a trunk road's look. */
  express: { fill: string; casing: string | null };
  /** The icons' badge colours and the zoom each kind shows from; the name beside takes label's look. */
  poi: { colours: Record<PoiKind, string>; minZoom: Record<PoiKind, number>; size: number };
  /**
   * labelSize scales this sizeZ15 with the zoom; it does not touch areaLabel.size.
   */
  label: { fill: string; halo: string; sizeZ15: number };
  areaLabel: { fill: string; halo: string; size: number; minZoom: number };
  /** Textures laid over each ground like an aerial picture, or none. */
  textures: {
    sea: GroundTexture;
    neighbourLand: GroundTexture;
    districtLand: GroundTexture;
    areas: Record<AreaKind, GroundTexture>;
  } | null;
}

/**
 * Both styles hold this same object, so a colour changed here changes on the street map and the
 * satellite map alike.
 */
const POI_COLOURS: Record<PoiKind, string> = {
  metro: '#d6312b',
  school: '#3f7fd0',
  hospital: '#e0474c',
  mall: '#e98a1f',
  sport: '#2d9b73',
  office: '#6c6fb5',
  home: '#a0826a',
};
/** Stations first, then what people head for, homes last, as on local street maps. */
const POI_MIN_ZOOM: Record<PoiKind, number> = {
  metro: 13,
  school: 15,
  hospital: 15,
  mall: 15,
  sport: 15,
  office: 16,
  home: 16,
};

/**
 * Zoom limits differ between the styles as well as colours: satellite starts residential roads at
 * 14 and paths at 16, where standard starts them at 13 and 15.
 */
export const TILE_STYLES: Record<TileStyleName, TileStyle> = {
  standard: {
    sea: '#a8d1f0',
    neighbourLand: '#efede8',
    districtLand: '#f6f4ef',
    areas: {
      residential: '#efe9e0',
      commercial: '#f7e6e2',
      industrial: '#e9e6ee',
      education: '#f4ecd2',
      park: '#cdeac0',
      water: '#a8d1f0',
    },
    boundary: '#9a7fc4',
    building: { fill: '#e4ddd2', outline: '#d3c9ba' },
    roads: {
      primary: { fill: '#fdd77f', casing: '#e2a94c', widthZ15: 13, minZoom: 10, labelZoom: 14 },
      secondary: { fill: '#fffaf0', casing: '#d2c3a3', widthZ15: 11, minZoom: 12, labelZoom: 15 },
      residential: { fill: '#ffffff', casing: '#ddd6ca', widthZ15: 4.5, minZoom: 13, labelZoom: 15 },
      path: { fill: '#9bb58a', casing: null, widthZ15: 2, minZoom: 15, labelZoom: 15, dash: [6, 4] },
    },
    express: { fill: '#f7a35c', casing: '#d0772e' },
    poi: { colours: POI_COLOURS, minZoom: POI_MIN_ZOOM, size: 22 },
    label: { fill: '#3b3b3b', halo: '#ffffff', sizeZ15: 22 },
    areaLabel: { fill: '#3d7a35', halo: '#ffffff', size: 22, minZoom: 15 },
    textures: null,
  },
  satellite: {
    sea: '#0f2a3d',
    neighbourLand: '#353b2c',
    districtLand: '#3a4030',
    areas: {
      residential: '#5c5952',
      commercial: '#66625d',
      industrial: '#5f5e5a',
      education: '#4d5840',
      park: '#2b4a29',
      water: '#13324a',
    },
    boundary: '#d9c98a',
    building: {
      fill: '#77736b',
      outline: '#4a4843',
      roofs: ['#8a867e', '#6e6b66', '#9c8f7e', '#7b5d4e', '#5f6a73', '#a3a099'],
      shadow: 'rgba(10,12,8,0.55)',
    },
    roads: {
      primary: { fill: '#d2c9ae', casing: null, widthZ15: 5, minZoom: 10, labelZoom: 15 },
      secondary: { fill: '#a8a394', casing: null, widthZ15: 3.5, minZoom: 12, labelZoom: 15 },
      residential: { fill: '#8a867c', casing: null, widthZ15: 2, minZoom: 14, labelZoom: 15 },
      path: { fill: '#6f7a5e', casing: null, widthZ15: 1, minZoom: 16, labelZoom: 16 },
    },
    express: { fill: '#e0b878', casing: null },
    poi: { colours: POI_COLOURS, minZoom: POI_MIN_ZOOM, size: 22 },
    label: { fill: '#ffffff', halo: '#1e1e1e', sizeZ15: 20 },
    areaLabel: { fill: '#e8f0d8', halo: '#1e1e1e', size: 20, minZoom: 16 },
    textures: {
      sea: 'water',
      neighbourLand: 'fields',
      districtLand: 'trees',
      areas: {
        residential: 'roofs',
        commercial: 'roofs',
        industrial: 'roofs',
        education: 'roofs',
        park: 'trees',
        water: 'water',
      },
    },
  },
};

/** Roads thicken with zoom, less than the ground does, as on common street maps. */
export function roadWidth(look: RoadLook, zoom: number): number {
  // Each zoom step multiplies the width by 2 ** 0.6, about 1.52, while the ground doubles. The
  // standard primary road, 13 at zoom 15, is about 29.9 at zoom 17. The floor keeps thin roads
  // visible far out: the satellite primary at zoom 10 comes to 5 / 8 = 0.625 and is raised to 0.8.
  return Math.max(0.8, look.widthZ15 * 2 ** ((zoom - 15) * 0.6));
}

export function labelSize(style: TileStyle, zoom: number): number {
  // Clamped before rounding, so the result is a whole number from 18 to 28. With the standard 22,
  // zoom 14 gives 20.5 and so 21, and zoom 19 gives 28; the satellite 20 falls to 17 at zoom 13
  // and is held at 18.
  return Math.round(Math.min(28, Math.max(18, style.label.sizeZ15 + (zoom - 15) * 1.5)));
}
