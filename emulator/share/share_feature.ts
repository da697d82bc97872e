import type { EmulatorFeature } from '../emulator_feature';
import { registerPublicShareRoute } from './public_share_routes';
import { SHARE_DDL } from './share_ddl';
import { registerShareRoutes } from './share_routes';
import { registerShareViewerRoute } from './share_viewer_route';

/** Time-limited links that show a tracker's position to anyone holding one, without a login. */
export const shareFeature: EmulatorFeature = {
  ddl: [SHARE_DDL],
  registerOpenRoutes: registerPublicShareRoute,
  registerRoutes: registerShareRoutes,
  registerPublicRoutes: registerShareViewerRoute,
};
