import type { RoadClass } from '../basemap_types';
import type { BasemapDrawing, PoiKind, RoadWay } from '../basemap_drawing';
import { labelSize, type TileStyle } from './tile_style';
import { TILE_PX, toWorldPx } from './web_mercator';

export interface PlacedGlyph {
  ch: string;
  x: number;
  y: number;
  angle: number;
}

/** A point of interest's badge: a disc of its colour with a sign in it. */
export interface PlacedIcon {
  kind: PoiKind;
  x: number;
  y: number;
  size: number;
  colour: string;
}

export interface PlacedLabel {
  glyphs: PlacedGlyph[];
  size: number;
  fill: string;
  halo: string;
  icon?: PlacedIcon;
}

/** Trunk names first, then the points of interest, then the small streets' names. */
const MAJOR_CLASSES: readonly RoadClass[] = ['primary', 'secondary'];
const MINOR_CLASSES: readonly RoadClass[] = ['residential', 'path'];
/** The name's characters beside its icon, a little smaller than a road's. */
const POI_LABEL_SCALE = 0.86;
/** Distance between repeats of one road's name, in pixels. */
const REPEAT_PX = 900;
/** Bends a label may follow before it would read as broken. */
const MAX_TURN_RAD = (28 * Math.PI) / 180;
const GAP_PX = 6;
const HASH_CELL_PX = 128;

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Placed boxes in a spatial hash, so a collision check looks at a few cells only. */
class CollisionGrid {
  private readonly cells = new Map<string, Box[]>();

  fits(boxes: readonly Box[]): boolean {
    return boxes.every((b) =>
      this.keys(b).every((k) =>
        (this.cells.get(k) ?? []).every((o) => b.x1 < o.x0 || o.x1 < b.x0 || b.y1 < o.y0 || o.y1 < b.y0),
      ),
    );
  }

  add(boxes: readonly Box[]): void {
    for (const b of boxes)
      for (const k of this.keys(b)) {
        const list = this.cells.get(k) ?? [];
        list.push(b);
        this.cells.set(k, list);
      }
  }

  private keys(b: Box): string[] {
    const out: string[] = [];
    for (let x = Math.floor(b.x0 / HASH_CELL_PX); x <= Math.floor(b.x1 / HASH_CELL_PX); x++)
      for (let y = Math.floor(b.y0 / HASH_CELL_PX); y <= Math.floor(b.y1 / HASH_CELL_PX); y++)
        out.push(`${x}:${y}`);
    return out;
  }
}

/** A polyline in world pixels with its running length, to find points by distance along it. */
class Polyline {
  readonly total: number;
  private readonly lengths: number[] = [0];

  constructor(private readonly pts: ReadonlyArray<readonly [number, number]>) {
    let sum = 0;
    for (let i = 1; i < pts.length; i++) {
      const a = pts[i - 1];
      const b = pts[i];
      if (a !== undefined && b !== undefined) sum += Math.hypot(b[0] - a[0], b[1] - a[1]);
      this.lengths.push(sum);
    }
    this.total = sum;
  }

  at(t: number): { x: number; y: number; angle: number } {
    let i = 1;
    while (i < this.pts.length - 1 && (this.lengths[i] ?? 0) < t) i++;
    const a = this.pts[i - 1] ?? [0, 0];
    const b = this.pts[i] ?? a;
    const start = this.lengths[i - 1] ?? 0;
    const len = (this.lengths[i] ?? start) - start;
    const f = len === 0 ? 0 : (t - start) / len;
    return {
      x: a[0] + (b[0] - a[0]) * f,
      y: a[1] + (b[1] - a[1]) * f,
      angle: Math.atan2(b[1] - a[1], b[0] - a[0]),
    };
  }
}

function glyphBoxes(glyphs: readonly PlacedGlyph[], size: number): Box[] {
  const h = size * 0.58 + GAP_PX / 2;
  return glyphs.map((g) => ({ x0: g.x - h, y0: g.y - h, x1: g.x + h, y1: g.y + h }));
}

/**
 * Chinese labels the way local street maps set them: along a road that runs across the picture,
 * turned with it and read left to right; along a steep road, upright characters stacked top to
 * bottom. Null when the stretch bends too much.
 */
function roadGlyphs(line: Polyline, name: string, centre: number, advance: number): PlacedGlyph[] | null {
  const chars = [...name];
  const half = (chars.length * advance) / 2;
  const start = line.at(centre - half);
  const end = line.at(centre + half);
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  const steep = Math.abs(dy) > Math.abs(dx) * 1.3;
  const reverse = steep ? dy < 0 : dx < 0;
  const glyphs: PlacedGlyph[] = [];
  let firstAngle: number | undefined;
  for (let k = 0; k < chars.length; k++) {
    const slot = reverse ? chars.length - 1 - k : k;
    const p = line.at(centre - half + advance * (slot + 0.5));
    let angle = p.angle;
    if (Math.cos(angle) < 0) angle += Math.PI;
    if (angle > Math.PI) angle -= 2 * Math.PI;
    firstAngle ??= angle;
    if (Math.abs(Math.atan2(Math.sin(angle - firstAngle), Math.cos(angle - firstAngle))) > MAX_TURN_RAD)
      return null;
    glyphs.push({ ch: chars[k] ?? '', x: p.x, y: p.y, angle: steep ? 0 : angle });
  }
  return glyphs;
}

/**
 * Where every label of one zoom level goes, decided once for the whole district so a label that
 * crosses a tile edge is drawn the same by both tiles, and labels never overlap each other.
 */
export class LabelLayout {
  private readonly byTile = new Map<string, PlacedLabel[]>();

  constructor(drawing: BasemapDrawing, style: TileStyle, zoom: number) {
    const grid = new CollisionGrid();
    const size = labelSize(style, zoom);
    const advance = size * 1.04;
    const place = (glyphs: PlacedGlyph[], labelSizePx: number, fill: string, halo: string): boolean => {
      const boxes = glyphBoxes(glyphs, labelSizePx);
      if (!grid.fits(boxes)) return false;
      grid.add(boxes);
      this.file({ glyphs, size: labelSizePx, fill, halo }, boxes);
      return true;
    };
    const ways = [...drawing.ways, ...drawing.neighbourWays].filter((w) => w.name !== '');
    const placeRoads = (classes: readonly RoadClass[]): void => {
      for (const roadClass of classes) {
        if (zoom < style.roads[roadClass].labelZoom) continue;
        for (const way of ways.filter((w: RoadWay) => w.roadClass === roadClass)) {
          const line = new Polyline(way.points.map((p) => toWorldPx(p, zoom)));
          const length = [...way.name].length * advance;
          if (line.total < length + size) continue;
          const first = line.total < REPEAT_PX ? line.total / 2 : REPEAT_PX / 2;
          for (let centre = first; centre + length / 2 <= line.total; centre += REPEAT_PX) {
            // Try a little either side when the first spot is taken or bent.
            for (const shift of [0, 0.18, -0.18, 0.36, -0.36]) {
              const c = centre + shift * Math.min(REPEAT_PX, line.total);
              if (c - length / 2 < 0 || c + length / 2 > line.total) continue;
              const glyphs = roadGlyphs(line, way.name, c, advance);
              if (glyphs !== null && place(glyphs, size, style.label.fill, style.label.halo)) break;
            }
          }
        }
      }
    };
    placeRoads(MAJOR_CLASSES);
    const poiSize = Math.round(size * POI_LABEL_SCALE);
    const iconSize = style.poi.size;
    for (const poi of drawing.pois) {
      if (zoom < style.poi.minZoom[poi.kind]) continue;
      const [x, y] = toWorldPx(poi.at, zoom);
      const icon: PlacedIcon = { kind: poi.kind, x, y, size: iconSize, colour: style.poi.colours[poi.kind] };
      const iconBox: Box = {
        x0: x - iconSize / 2,
        y0: y - iconSize / 2,
        x1: x + iconSize / 2,
        y1: y + iconSize / 2,
      };
      const chars = [...poi.name];
      const step = poiSize * 1.02;
      const width = chars.length * step;
      // The name to the right of the icon, else to its left; without room for a name, no icon.
      for (const side of [1, -1]) {
        const startX = side > 0 ? x + iconSize / 2 + 4 : x - iconSize / 2 - 4 - width;
        const glyphs = chars.map((ch, k) => ({ ch, x: startX + step * (k + 0.5), y, angle: 0 }));
        const boxes = [iconBox, ...glyphBoxes(glyphs, poiSize)];
        if (!grid.fits(boxes)) continue;
        grid.add(boxes);
        this.file({ glyphs, size: poiSize, fill: style.label.fill, halo: style.label.halo, icon }, boxes);
        break;
      }
    }
    placeRoads(MINOR_CLASSES);
    if (zoom >= style.areaLabel.minZoom) {
      for (const area of drawing.areas) {
        if (area.name === undefined) continue;
        const pts = area.ring.map((p) => toWorldPx(p, zoom));
        const cx = pts.reduce((s, p) => s + p[0], 0) / pts.length;
        const cy = pts.reduce((s, p) => s + p[1], 0) / pts.length;
        const chars = [...area.name];
        const step = style.areaLabel.size * 1.02;
        const glyphs = chars.map((ch, k) => ({
          ch,
          x: cx + (k - (chars.length - 1) / 2) * step,
          y: cy,
          angle: 0,
        }));
        place(glyphs, style.areaLabel.size, style.areaLabel.fill, style.areaLabel.halo);
      }
    }
  }

  forTile(x: number, y: number): readonly PlacedLabel[] {
    return this.byTile.get(`${x}:${y}`) ?? [];
  }

  private file(label: PlacedLabel, boxes: readonly Box[]): void {
    const pad = label.size;
    const x0 = Math.min(...boxes.map((b) => b.x0)) - pad;
    const x1 = Math.max(...boxes.map((b) => b.x1)) + pad;
    const y0 = Math.min(...boxes.map((b) => b.y0)) - pad;
    const y1 = Math.max(...boxes.map((b) => b.y1)) + pad;
    for (let tx = Math.floor(x0 / TILE_PX); tx <= Math.floor(x1 / TILE_PX); tx++)
      for (let ty = Math.floor(y0 / TILE_PX); ty <= Math.floor(y1 / TILE_PX); ty++) {
        const key = `${tx}:${ty}`;
        const list = this.byTile.get(key) ?? [];
        list.push(label);
        this.byTile.set(key, list);
      }
  }
}
