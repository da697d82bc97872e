/*
 * Paints one tile from the bottom up: sea, neighbouring land, the district, its areas, buildings,
 * roads, the boundary and last the labels, then encodes the canvas as WebP. The order matters,
 * since each layer covers parts of those below it. Geometry is turned into world pixels for the
 * zoom and shifted by the tile's origin, so a point on a shared edge lands in the same place in
 * both tiles. Each call has its own canvas; what calls share are the feature buckets built at
 * construction, and the label layouts and textures made on first use and then kept.
 */
import { createCanvas, GlobalFonts, Path2D, type SKRSContext2D } from '@napi-rs/canvas';
import type { RoadClass } from '../basemap_types';
import type { BasemapDrawing } from '../basemap_drawing';
import type { LngLat } from '../geo_math';
import { MAP_FONT_FAMILY, MAP_FONT_FILE } from '../fonts/map_font_file';
import { blockBuildings } from './block_buildings';
import { FeatureBuckets } from './feature_buckets';
import { LabelLayout, type PlacedLabel } from './label_layout';
import { makeGroundTextures, type GroundTexture } from './satellite_texture';
import { drawPoiIcon } from './poi_icons';
import { roadWidth, TILE_STYLES, type RoadLook, type TileStyle, type TileStyleName } from './tile_style';
import { metresPerPx, TILE_PX, toWorldPx } from './web_mercator';

/** From this zoom blocks show their buildings. */
const BUILDINGS_ZOOM = 16;
/** How wide the neighbours' land is edged, in metres on the ground (see the seam below). */
export const NEIGHBOUR_SEAM_M = 160;
/**
 * Express ways form a layer of their own, whatever their road class, so they can be drawn above
 * the rest.
 */
type RoadLayer = RoadClass | 'express';
const DRAW_ORDER: readonly RoadLayer[] = ['path', 'residential', 'secondary', 'primary', 'express'];
/** The aerial style's grain costs bytes, so it is encoded a little coarser. */
const WEBP_QUALITY: Record<TileStyleName, number> = { standard: 82, satellite: 68 };

/** Draws the basemap's raster tiles; one per process, holding the per-zoom label layouts. */
export class TileRenderer {
  private readonly buckets: FeatureBuckets;
  /**
   * Keyed by style and zoom, such as "standard/17"; entries stay for the renderer's lifetime.
   */
  private readonly layouts = new Map<string, LabelLayout>();
  private textures: ReturnType<typeof makeGroundTextures> | undefined;

  constructor(private readonly drawing: BasemapDrawing) {
    // Fonts are registered for the whole process, so a second renderer finds the family present
    // and skips loading it.
    if (
      !GlobalFonts.has(MAP_FONT_FAMILY) &&
      GlobalFonts.registerFromPath(MAP_FONT_FILE, MAP_FONT_FAMILY) === null
    )
      throw new Error(`无法加载地图字体 ${MAP_FONT_FILE}`);
    this.buckets = new FeatureBuckets(drawing);
  }

  /** One 512×512 tile (256 at 2x) as WebP. */
  async render(styleName: TileStyleName, z: number, x: number, y: number): Promise<Buffer> {
    const style = TILE_STYLES[styleName];
    const canvas = createCanvas(TILE_PX, TILE_PX);
    const ctx = canvas.getContext('2d');
    const ox = x * TILE_PX;
    const oy = y * TILE_PX;
    // For tile x = 3 the origin is 1536, so world x 1600 becomes 64. Points outside the tile give
    // values below 0 or above its size, and the canvas clips them.
    const project = (p: LngLat): [number, number] => {
      const [wx, wy] = toWorldPx(p, z);
      return [wx - ox, wy - oy];
    };
    const ringPath = (rings: ReadonlyArray<readonly LngLat[]>): Path2D => {
      const path = new Path2D();
      for (const ring of rings) {
        ring.forEach((p, i) => {
          const [px, py] = project(p);
          if (i === 0) path.moveTo(px, py);
          else path.lineTo(px, py);
        });
        path.closePath();
      }
      return path;
    };

    // A style without textures has null here. Otherwise each ground is painted twice, flat colour
    // first, because the textures are partly transparent and let it show through.
    const textures = style.textures;
    ctx.fillStyle = style.sea;
    ctx.fillRect(0, 0, TILE_PX, TILE_PX);
    if (textures !== null) {
      this.useTexture(ctx, textures.sea);
      ctx.fillRect(0, 0, TILE_PX, TILE_PX);
    }
    // The neighbours' outlines are coarser than the district's: a wide edge of the same colour
    // closes the slivers of sea that would open along their shared border.
    ctx.lineJoin = 'round';
    // The width follows the ground scale at the outline's first latitude: at 40 m per pixel the
    // edge is 4 pixels wide, half of it outside the ring. Far out it would shrink to nothing, so 2
    // pixels is the least.
    ctx.lineWidth = Math.max(2, NEIGHBOUR_SEAM_M / metresPerPx(this.drawing.outline[0]?.[1] ?? 0, z));
    const land = this.drawing.neighbourLand.map((ring) => ringPath([ring]));
    ctx.fillStyle = style.neighbourLand;
    ctx.strokeStyle = style.neighbourLand;
    for (const path of land) {
      ctx.fill(path);
      ctx.stroke(path);
    }
    if (textures !== null) {
      this.useTexture(ctx, textures.neighbourLand);
      for (const path of land) ctx.fill(path);
    }
    // Painted after the neighbours so that it covers the part of their wide edge that spills over
    // the border. The same path is stroked again later as the boundary.
    const outline = ringPath([this.drawing.outline]);
    ctx.fillStyle = style.districtLand;
    ctx.fill(outline);
    if (textures !== null) {
      this.useTexture(ctx, textures.districtLand);
      ctx.fill(outline);
    }

    const bucket = this.buckets.forTile(z, x, y);
    for (const area of bucket.areas) {
      ctx.fillStyle = style.areas[area.kind];
      ctx.fill(ringPath([area.ring]));
    }
    if (textures !== null) {
      // Areas with the same texture are gathered into one path, so each pattern is created and
      // filled once per tile.
      const byTexture = new Map<GroundTexture, Array<readonly LngLat[]>>();
      for (const area of bucket.areas) {
        const texture = textures.areas[area.kind];
        byTexture.set(texture, [...(byTexture.get(texture) ?? []), area.ring]);
      }
      for (const [texture, rings] of byTexture) {
        this.useTexture(ctx, texture);
        ctx.fill(ringPath(rings));
      }
    }
    if (z >= BUILDINGS_ZOOM)
      this.drawBuildings(
        ctx,
        style,
        bucket.areas.flatMap((area) => blockBuildings(area)),
        ringPath,
      );
    this.drawRoads(ctx, style, z, bucket.ways, project);

    ctx.setLineDash(styleName === 'standard' ? [10, 6] : [6, 6]);
    ctx.strokeStyle = style.boundary;
    ctx.lineWidth = z >= 15 ? 3 : 2;
    ctx.stroke(outline);
    // The dash setting stays on the context, and the label halos are strokes too.
    ctx.setLineDash([]);

    this.drawLabels(ctx, this.layoutFor(styleName, style, z).forTile(x, y), ox, oy);
    return canvas.encode('webp', WEBP_QUALITY[styleName]);
  }

  private drawRoads(
    ctx: SKRSContext2D,
    style: TileStyle,
    z: number,
    ways: BasemapDrawing['ways'],
    project: (p: LngLat) => [number, number],
  ): void {
    const paths = new Map<RoadLayer, Path2D>();
    for (const way of ways) {
      // An express way is also tested against the minimum zoom of its own road class, not that of
      // the express look.
      if (z < style.roads[way.roadClass].minZoom) continue;
      const layer: RoadLayer = way.express === true ? 'express' : way.roadClass;
      let path = paths.get(layer);
      if (path === undefined) {
        path = new Path2D();
        paths.set(layer, path);
      }
      way.points.forEach((p, i) => {
        const [px, py] = project(p);
        if (i === 0) path.moveTo(px, py);
        else path.lineTo(px, py);
      });
    }
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    // All casings first, then all fills, so crossings read as joined roads.
    for (const pass of ['casing', 'fill'] as const) {
      for (const layer of DRAW_ORDER) {
        const path = paths.get(layer);
        // The express look is the primary one with the style's express values laid over it, so
        // whatever those leave out comes from primary.
        const look: RoadLook =
          layer === 'express' ? { ...style.roads.primary, ...style.express } : style.roads[layer];
        if (path === undefined || (pass === 'casing' && look.casing === null)) continue;
        const width = roadWidth(look, z);
        // Casings are solid even for dashed roads; the dashes apply to the fill alone.
        ctx.setLineDash(pass === 'fill' && look.dash !== undefined ? look.dash : []);
        ctx.strokeStyle = pass === 'casing' ? (look.casing ?? look.fill) : look.fill;
        // A 10-pixel road gets a 13-pixel casing, showing 1.5 pixels on each side. A 4-pixel road
        // gets 6, as the extra width is at least 2.
        ctx.lineWidth = pass === 'casing' ? width + Math.max(2, width * 0.3) : width;
        ctx.stroke(path);
      }
    }
    ctx.setLineDash([]);
  }

  /**
   * Makes the texture the fill. Tiles start on multiples of the texture's size, so the pattern,
   * anchored at each tile's corner, lines up across tiles.
   */
  private useTexture(ctx: SKRSContext2D, texture: GroundTexture): void {
    // Made on first use, so a process that draws no textured style doesn't spend time on them.
    this.textures ??= makeGroundTextures();
    const pattern = ctx.createPattern(this.textures[texture], 'repeat');
    if (pattern !== null) ctx.fillStyle = pattern;
  }

  /** Footprints in one colour, or for the aerial style in a few roof colours over their shadows. */
  private drawBuildings(
    ctx: SKRSContext2D,
    style: TileStyle,
    footprints: ReadonlyArray<readonly LngLat[]>,
    ringPath: (rings: ReadonlyArray<readonly LngLat[]>) => Path2D,
  ): void {
    const { roofs, shadow } = style.building;
    if (roofs === undefined || roofs.length === 0) {
      const path = ringPath(footprints);
      ctx.fillStyle = style.building.fill;
      ctx.fill(path);
      ctx.strokeStyle = style.building.outline;
      ctx.lineWidth = 1;
      ctx.stroke(path);
      return;
    }
    const groups = roofs.map(() => [] as Array<readonly LngLat[]>);
    footprints.forEach((f) => {
      const corner = f[0] ?? [0, 0];
      // The colour comes from the first corner in millionths of a degree, so a building cut by a
      // tile edge has the same roof on both sides. With three colours, a corner at 113.5, 22.5
      // gives 136000000 % 3 = 1, the second one.
      const k = Math.abs(Math.floor(corner[0] * 1e6) + Math.floor(corner[1] * 1e6)) % roofs.length;
      groups[k]?.push(f);
    });
    const paths = groups.map((g) => ringPath(g));
    // All shadows go down before the first roof, so none darkens a neighbouring roof. The shift
    // must be undone afterwards, or the roofs would move with it.
    if (shadow !== undefined) {
      ctx.fillStyle = shadow;
      ctx.translate(3, 3);
      for (const path of paths) ctx.fill(path);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
    }
    paths.forEach((path, k) => {
      ctx.fillStyle = roofs[k] ?? style.building.fill;
      ctx.fill(path);
    });
    ctx.strokeStyle = style.building.outline;
    ctx.lineWidth = 1;
    for (const path of paths) ctx.stroke(path);
  }

  /**
   * Icon and glyph positions are world pixels, hence the tile's origin is subtracted from each.
   * Icons go first, so text lies over them.
   */
  private drawLabels(ctx: SKRSContext2D, labels: readonly PlacedLabel[], ox: number, oy: number): void {
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineJoin = 'round';
    for (const label of labels)
      if (label.icon !== undefined) drawPoiIcon(ctx, label.icon, label.icon.x - ox, label.icon.y - oy);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    // Every halo is drawn before any letter; otherwise one label's halo could cover the letters of
    // another nearby.
    for (const pass of ['halo', 'fill'] as const)
      for (const label of labels) {
        ctx.font = `${label.size}px ${MAP_FONT_FAMILY}`;
        // The stroke is centred on the letter's outline, so about half of it shows: size 24 gives
        // 5.76 pixels, and size 10 is raised from 2.4 to 3.
        ctx.lineWidth = Math.max(3, label.size * 0.24);
        ctx.strokeStyle = label.halo;
        ctx.fillStyle = label.fill;
        for (const g of label.glyphs) {
          // Turns the axes by the glyph's angle and puts the origin at its position, so the
          // character is drawn at 0, 0. Each call replaces the previous transform, so turns don't
          // add up.
          ctx.setTransform(
            Math.cos(g.angle),
            Math.sin(g.angle),
            -Math.sin(g.angle),
            Math.cos(g.angle),
            g.x - ox,
            g.y - oy,
          );
          if (pass === 'halo') ctx.strokeText(g.ch, 0, 0);
          else ctx.fillText(g.ch, 0, 0);
        }
      }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }

  /**
   * One layout is built from the whole drawing, not from a tile, so all tiles of a style and zoom
   * take their labels from the same placement.
   */
  private layoutFor(styleName: TileStyleName, style: TileStyle, z: number): LabelLayout {
    const key = `${styleName}/${z}`;
    let layout = this.layouts.get(key);
    if (layout === undefined) {
      layout = new LabelLayout(this.drawing, style, z);
      this.layouts.set(key, layout);
    }
    return layout;
  }
}
