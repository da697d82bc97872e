/*
 * Lists the areas the emulator is assembled from. Importing this list also runs their module-level
 * code, which is how the order and package features register their goods kinds.
 */
import { commandFeature } from './command_feature';
import { deviceBindingFeature } from './device_binding_feature';
import type { EmulatorFeature } from './emulator_feature';
import { fenceFeature } from './fence_feature';
import { orderFeature } from './order_feature';
import { packageFeature } from './package_feature';
import { payWebFeature } from './pay_web_feature';
import { soundFeature } from './sound_feature';

export const FEATURES: readonly EmulatorFeature[] = [
  commandFeature,
  fenceFeature,
  soundFeature,
  packageFeature,
  payWebFeature,
  orderFeature,
  deviceBindingFeature,
];
