import type { EmulatorFeature } from '../emulator_feature';
import { registerTileRoutes } from './tile_routes';

/** The demo basemap's tiles: public, like a map provider's, so outside /api and without login. */
export const mapFeature: EmulatorFeature = {
  registerPublicRoutes(app, ctx) {
    registerTileRoutes(app, { now: () => ctx.now() });
  },
};
