import type { EmulatorFeature } from './emulator_feature';

/** Service packages, orders and the simulated payment networks. */
export const packageFeature: EmulatorFeature = {};
