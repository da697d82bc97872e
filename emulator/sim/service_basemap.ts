import type { Basemap } from '../map/basemap_types';
import { fixtureBasemap } from './fixture_basemap';

/** The map trackers move on and addresses are read from; tests pick their points from it too. */
export function serviceBasemap(): Basemap {
  return fixtureBasemap();
}
