import { loadBasemapDrawing } from '../load_basemap';
import type { TileAddress, TileDrawer } from './tile_drawer';
import { TileRenderer } from './tile_renderer';

/** Draws on the calling thread: for tests and tools that want no worker threads. */
export class InlineTileDrawer implements TileDrawer {
  private renderer: TileRenderer | undefined;

  draw(t: TileAddress): Promise<Buffer> {
    this.renderer ??= new TileRenderer(loadBasemapDrawing());
    return this.renderer.render(t.style, t.z, t.x, t.y);
  }
}
