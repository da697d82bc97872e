import { Settings } from '@/startup/env/settings';
import type { TileDatum } from './coordinates';

export interface TileSource {
  url: string;
  attribution: string;
}

/** Where the map's pictures come from and how they are drawn. */
export interface MapTileConfig {
  standard: TileSource;
  satellite: TileSource;
  datum: TileDatum;
  minZoom: number;
  maxZoom: number;
}

function zoomSetting(text: string, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value >= 0 && value <= 22 ? value : fallback;
}

/** The build's tile settings; an unknown datum falls back to WGS-84, the emulator's own. */
export function mapTileConfigFromSettings(): MapTileConfig {
  const minZoom = zoomSetting(Settings.mapMinZoom, 10);
  const maxZoom = Math.max(minZoom, zoomSetting(Settings.mapMaxZoom, 19));
  return {
    standard: { url: Settings.mapTileUrl, attribution: Settings.mapTileAttribution },
    satellite: { url: Settings.mapSatelliteTileUrl, attribution: Settings.mapSatelliteAttribution },
    datum: Settings.mapTileDatum.toUpperCase() === 'GCJ02' ? 'GCJ02' : 'WGS84',
    minZoom,
    maxZoom,
  };
}
