import type { RoadClass } from './basemap_types';
import type { DraftEdges } from './draft_edges';
import { distanceM, ringContains, type LngLat } from './geo_math';
import { COASTAL_EXPRESSWAY_NAME, DIAGONAL_ROAD_NAMES, RING_ROAD_NAME } from './map_names';
import type { StreetLattice } from './street_lattice';
import type { SeededRandom } from '../random/seeded_random';

/** Which cells (named by their south-west crossing "i:j") the links run through or beside. */
export interface LinkCells {
  /** Cells a slanted stretch crosses: no second slant, no lane, no park there. */
  slanted: Map<string, 'up' | 'down'>;
  /** Cells beside a link: no park there. */
  busy: Set<string>;
}

type Step = readonly [number, number];

const COAST_BAND_M: readonly [number, number] = [250, 1100];
const MIN_EXPRESSWAY_STEPS = 10;
const RING_RADIUS = 7;
const RING_CORNER = 3;
const MIN_DIAGONAL_STEPS = 14;

export function cellKey(i: number, j: number): string {
  return `${i}:${j}`;
}

/** Vertices of the outline that face the sea rather than a neighbour's land. */
function coastPoints(outline: readonly LngLat[], land: ReadonlyArray<readonly LngLat[]>): LngLat[] {
  const probe = 0.004;
  const onLand = (p: LngLat): boolean =>
    ringContains(outline, p[0], p[1]) || land.some((ring) => ringContains(ring, p[0], p[1]));
  return outline.filter((v) =>
    [
      [probe, 0],
      [-probe, 0],
      [0, probe],
      [0, -probe],
    ].some(([dx, dy]) => !onLand([v[0] + (dx ?? 0), v[1] + (dy ?? 0)])),
  );
}

/**
 * Laying the roads that do not follow the lattice's rows and columns: an expressway along the
 * coast, a ring road around the northern valley and a few long diagonals. Each replaces the
 * streets it runs over; a slanted stretch joins only the two crossings at its ends, so it never
 * crosses another road between crossings.
 */
export class RoadLinks {
  readonly cells: LinkCells = { slanted: new Map(), busy: new Set() };

  constructor(
    private readonly lattice: StreetLattice,
    private readonly drafts: DraftEdges,
    private readonly segmentInside: (a: number, b: number) => boolean,
  ) {}

  layAll(outline: readonly LngLat[], land: ReadonlyArray<readonly LngLat[]>, random: SeededRandom): void {
    this.layExpressway(coastPoints(outline, land));
    this.layRing();
    this.layDiagonals(random);
  }

  /** Whether a stretch from one crossing to the next may be laid. */
  private stepFits(from: Step, to: Step): boolean {
    const a = this.lattice.at(from[0], from[1]);
    const b = this.lattice.at(to[0], to[1]);
    if (a === undefined || b === undefined || !this.segmentInside(a, b)) return false;
    const slanted = from[0] !== to[0] && from[1] !== to[1];
    return !slanted || !this.cells.slanted.has(cellKey(Math.min(from[0], to[0]), Math.min(from[1], to[1])));
  }

  /** Lays consecutive steps as one road; a step that does not fit breaks it there. */
  private lay(
    steps: readonly Step[],
    look: { name: string; roadClass: RoadClass; express: boolean; line: string },
  ): void {
    for (let k = 0; k + 1 < steps.length; k++) {
      const from = steps[k];
      const to = steps[k + 1];
      if (from === undefined || to === undefined || !this.stepFits(from, to)) continue;
      const a = this.lattice.at(from[0], from[1]) ?? -1;
      const b = this.lattice.at(to[0], to[1]) ?? -1;
      this.drafts.put({
        a,
        b,
        name: look.name,
        roadClass: look.roadClass,
        line: look.line,
        order: k,
        express: look.express || undefined,
      });
      const i0 = Math.min(from[0], to[0]);
      const j0 = Math.min(from[1], to[1]);
      if (from[0] !== to[0] && from[1] !== to[1]) {
        const up = (to[0] - from[0]) * (to[1] - from[1]) > 0;
        this.cells.slanted.set(cellKey(i0, j0), up ? 'up' : 'down');
        this.cells.busy.add(cellKey(i0, j0));
      } else if (from[0] === to[0]) {
        this.cells.busy.add(cellKey(i0 - 1, j0));
        this.cells.busy.add(cellKey(i0, j0));
      } else {
        this.cells.busy.add(cellKey(i0, j0 - 1));
        this.cells.busy.add(cellKey(i0, j0));
      }
    }
  }

  /** The longest straight or slanted lattice line that keeps a few hundred metres off the sea. */
  private layExpressway(coast: readonly LngLat[]): void {
    if (coast.length === 0) return;
    const { columns, rows } = this.lattice;
    const known = new Map<number, boolean>();
    const nearCoast = (step: Step): boolean => {
      const id = this.lattice.at(step[0], step[1]);
      if (id === undefined) return false;
      let near = known.get(id);
      if (near === undefined) {
        const p = this.lattice.point(id);
        const d = Math.min(...coast.map((c) => distanceM(c, p)));
        near = d >= COAST_BAND_M[0] && d <= COAST_BAND_M[1];
        known.set(id, near);
      }
      return near;
    };
    const lines: Step[][] = [];
    for (let j = 0; j < rows; j++) lines.push(Array.from({ length: columns }, (_, i) => [i, j] as const));
    for (let i = 0; i < columns; i++) lines.push(Array.from({ length: rows }, (_, j) => [i, j] as const));
    for (let k = -rows; k < columns; k++) {
      const up: Step[] = [];
      const down: Step[] = [];
      for (let t = 0; t < rows; t++) {
        if (k + t >= 0 && k + t < columns) up.push([k + t, t]);
        if (k + rows - 1 - t >= 0 && k + rows - 1 - t < columns) down.push([k + rows - 1 - t, t]);
      }
      lines.push(up, down);
    }
    let best: Step[] = [];
    let bestM = 0;
    for (const line of lines) {
      let run: Step[] = [];
      let runM = 0;
      for (const step of line) {
        const prev = run[run.length - 1];
        if (nearCoast(step) && (prev === undefined || this.stepFits(prev, step))) {
          if (prev !== undefined)
            runM += distanceM(
              this.lattice.point(this.lattice.at(prev[0], prev[1]) ?? 0),
              this.lattice.point(this.lattice.at(step[0], step[1]) ?? 0),
            );
          run.push(step);
          if (runM > bestM) [best, bestM] = [[...run], runM];
        } else [run, runM] = [nearCoast(step) ? [step] : [], 0];
      }
    }
    if (best.length > MIN_EXPRESSWAY_STEPS)
      this.lay(best, {
        name: COASTAL_EXPRESSWAY_NAME,
        roadClass: 'primary',
        express: true,
        line: 'expressway',
      });
  }

  /** An octagon of crossings around the middle of the northern valley. */
  private layRing(): void {
    const { nodes } = this.lattice;
    const lats = nodes.map((n) => n.lat).sort((a, b) => a - b);
    const northern = nodes.filter((n) => n.lat >= (lats[Math.floor(lats.length * 0.6)] ?? 0));
    if (northern.length === 0) return;
    const mid: LngLat = [
      northern.reduce((s, n) => s + n.lng, 0) / northern.length,
      northern.reduce((s, n) => s + n.lat, 0) / northern.length,
    ];
    let centre = northern[0];
    for (const n of northern)
      if (centre === undefined || distanceM([n.lng, n.lat], mid) < distanceM([centre.lng, centre.lat], mid))
        centre = n;
    const c = centre === undefined ? undefined : this.lattice.cellOf(centre.id);
    if (c === undefined) return;
    const r = RING_RADIUS;
    const h = RING_CORNER;
    const corners: Step[] = [
      [h, -r],
      [r, -h],
      [r, h],
      [h, r],
      [-h, r],
      [-r, h],
      [-r, -h],
      [-h, -r],
      [h, -r],
    ];
    const steps: Step[] = [];
    for (let k = 0; k + 1 < corners.length; k++) {
      const [x0, y0] = corners[k] ?? [0, 0];
      const [x1, y1] = corners[k + 1] ?? [0, 0];
      const n = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0));
      for (let t = 0; t < n; t++)
        steps.push([c.i + x0 + Math.sign(x1 - x0) * t, c.j + y0 + Math.sign(y1 - y0) * t]);
    }
    steps.push(steps[0] ?? [0, 0]);
    this.lay(steps, { name: RING_ROAD_NAME, roadClass: 'primary', express: true, line: 'ring' });
  }

  /** A few long roads at 45° to the lattice, from random crossings, each as far as it fits. */
  private layDiagonals(random: SeededRandom): void {
    let made = 0;
    for (let tries = 0; made < DIAGONAL_ROAD_NAMES.length && tries < 80; tries++) {
      const i = random.int(this.lattice.columns);
      const j = random.int(this.lattice.rows);
      if (this.lattice.at(i, j) === undefined) continue;
      const dj = random.chance(0.5) ? 1 : -1;
      const walk = (sign: number): Step[] => {
        const out: Step[] = [];
        let at: Step = [i, j];
        for (;;) {
          const next: Step = [at[0] + sign, at[1] + sign * dj];
          if (!this.stepFits(at, next) || this.cells.busy.has(this.cellBetween(at, next))) return out;
          out.push(next);
          at = next;
        }
      };
      const steps = [...walk(-1).reverse(), [i, j] as const, ...walk(1)];
      if (steps.length <= MIN_DIAGONAL_STEPS) continue;
      const name = DIAGONAL_ROAD_NAMES[made] ?? '';
      this.lay(steps, {
        name,
        roadClass: made === 0 ? 'primary' : 'secondary',
        express: false,
        line: `diagonal:${made}`,
      });
      made++;
    }
  }

  private cellBetween(a: Step, b: Step): string {
    return cellKey(Math.min(a[0], b[0]), Math.min(a[1], b[1]));
  }
}
