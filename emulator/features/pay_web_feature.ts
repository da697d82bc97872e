import type { EmulatorFeature } from './emulator_feature';

/** The service's H5 payment site. */
export const payWebFeature: EmulatorFeature = {};
