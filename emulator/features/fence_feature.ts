import type { EmulatorFeature } from './emulator_feature';

/** Electronic fences and the tracker's phone book. */
export const fenceFeature: EmulatorFeature = {};
