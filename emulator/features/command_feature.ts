import { registerCommandReadRoutes } from '../commands/command_read_routes';
import type { EmulatorFeature } from './emulator_feature';

/** Remote commands: the command list, settings, sending, and the simulated trackers obeying them. */
export const commandFeature: EmulatorFeature = {
  registerRoutes(api, ctx) {
    registerCommandReadRoutes(api, ctx);
  },
};
