import type { EmulatorFeature } from './emulator_feature';

/** The order list, refunds, and the data SIM cards with their packages. */
export const orderFeature: EmulatorFeature = {};
