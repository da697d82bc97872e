import type { EmulatorFeature } from './emulator_feature';

/** Binding and unbinding trackers, customer service. */
export const deviceBindingFeature: EmulatorFeature = {};
