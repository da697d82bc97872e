import type { EmulatorFeature } from './emulator_feature';

/** Sound alarms, alarm subscriptions and the push stream. */
export const soundFeature: EmulatorFeature = {};
