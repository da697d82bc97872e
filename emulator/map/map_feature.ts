import type { EmulatorFeature } from '../emulator_feature';
import { drawTilesAhead } from './tiles_ahead';
import { registerTileRoutes } from './tile_routes';
import { sharedTileService } from './tiles/tile_service';

/** The demo basemap's tiles: public, like a map provider's, so outside /api and without login. */
export const mapFeature: EmulatorFeature = {
  registerPublicRoutes(app, ctx) {
    registerTileRoutes(app, { now: () => ctx.now() });
  },
  start(ctx, app) {
    if (ctx.drawTilesAhead !== true) return;
    // Once the server is up, so the start is not held back by reading the trackers' positions.
    const timer = setTimeout(() => drawTilesAhead(ctx, sharedTileService()), 0);
    timer.unref();
    app.addHook('onClose', (_instance, done) => {
      clearTimeout(timer);
      done();
    });
  },
};
