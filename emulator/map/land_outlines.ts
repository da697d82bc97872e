import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import type { LngLat } from './geo_math';

const NEIGHBOURS_FILE = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  'data',
  'neighbour_land.json',
);

const NeighboursSchema = z.object({
  datum: z.literal('WGS-84'),
  rings: z.array(z.array(z.tuple([z.number(), z.number()])).min(4)),
});

// Coarse shores beyond the city's data, drawn by hand so far-out tiles show land where land is:
// the mainland to the north and Hong Kong's New Territories across Shenzhen Bay.
const MAINLAND: LngLat[] = [
  [113.6, 22.78],
  [113.77, 22.7],
  [113.82, 22.8],
  [113.9, 22.9],
  [114.7, 22.9],
  [114.7, 23.6],
  [113.2, 23.6],
  [113.3, 22.95],
];
const NEW_TERRITORIES: LngLat[] = [
  [113.89, 22.36],
  [113.93, 22.4],
  [113.97, 22.43],
  [114.0, 22.47],
  [114.04, 22.49],
  [114.09, 22.505],
  [114.16, 22.53],
  [114.3, 22.53],
  [114.35, 22.35],
  [114.25, 22.2],
  [113.88, 22.2],
];

/** Land around the district (the sea is what none of these covers). */
export function readNeighbourLand(): LngLat[][] {
  const { rings } = NeighboursSchema.parse(JSON.parse(readFileSync(NEIGHBOURS_FILE, 'utf8')));
  return [...rings, MAINLAND, NEW_TERRITORIES];
}
