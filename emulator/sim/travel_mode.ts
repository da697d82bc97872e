import type { RoadClass } from '../map/basemap_types';

export type TravelMode = 'walk' | 'ebike' | 'car';

export interface TravelProfile {
  mode: TravelMode;
  /** Cruising speed per road class, km/h; a class missing here is not used. */
  speedKmh: Partial<Record<RoadClass, number>>;
  /** Seconds between two satellite fixes while moving. */
  fixIntervalS: number;
  /** How many trips a day, at most. */
  maxTrips: number;
}

const PROFILES: Record<TravelMode, TravelProfile> = {
  walk: {
    mode: 'walk',
    speedKmh: { primary: 4.5, secondary: 4.8, residential: 5, path: 4.2 },
    fixIntervalS: 30,
    maxTrips: 3,
  },
  ebike: {
    mode: 'ebike',
    speedKmh: { primary: 20, secondary: 22, residential: 16, path: 10 },
    fixIntervalS: 15,
    maxTrips: 4,
  },
  car: {
    mode: 'car',
    speedKmh: { primary: 55, secondary: 40, residential: 25 },
    fixIntervalS: 10,
    maxTrips: 4,
  },
};

/** Watches and pet collars walk, the M30 rides an e-bike, every other model drives. */
const MODE_BY_MODEL: Readonly<Record<string, TravelMode>> = {
  'ZB-W5': 'walk',
  'ZB-P8': 'walk',
  'ZB-M30': 'ebike',
};

export function travelProfileFor(model: string): TravelProfile {
  return PROFILES[MODE_BY_MODEL[model] ?? 'car'];
}

export function travelProfileOf(mode: TravelMode): TravelProfile {
  return PROFILES[mode];
}
