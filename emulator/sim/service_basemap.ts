import type { Basemap } from '../map/basemap_types';
import { loadBasemap } from '../map/load_basemap';

/** The map trackers move on and addresses are read from; tests pick their points from it too. */
export function serviceBasemap(): Basemap {
  return loadBasemap();
}
