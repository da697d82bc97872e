import type { EmulatorFeature } from '../emulator_feature';
import { registerH5Pages } from './h5_pages';

/** The service's own H5 pages and their pictures (user agreement, privacy policy), public under /html/. */
export const webPagesFeature: EmulatorFeature = {
  registerPublicRoutes(app) {
    registerH5Pages(app);
  },
};
