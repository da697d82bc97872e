import type { EmulatorFeature } from '../emulator_feature';
import { registerTrackExportRoutes } from './track_export_routes';

/** The history track as a file for other programs: GPX 1.1, KML or CSV in WGS-84. */
export const trackExportFeature: EmulatorFeature = {
  registerRoutes: registerTrackExportRoutes,
};
