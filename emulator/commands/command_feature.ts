import type { AppContext } from '../app_context';
import { registerCommandLogRoute } from './command_log_route';
import { registerCommandReadRoutes } from './command_read_routes';
import { CommandRuntime } from './command_runtime';
import { registerCommandSendRoute } from './command_send_route';
import { registerCommandTestRoutes } from './command_test_routes';
import { CommandAlarms } from '../sim/command_alarms';
import type { EmulatorFeature } from '../emulator_feature';
import { COMMAND_DDL } from './command_ddl';

// One runtime per emulator instance (tests start several in one process).
const runtimes = new WeakMap<AppContext, CommandRuntime>();
function runtimeOf(ctx: AppContext): CommandRuntime {
  let runtime = runtimes.get(ctx);
  if (!runtime) {
    runtime = new CommandRuntime(ctx);
    runtimes.set(ctx, runtime);
  }
  return runtime;
}

/** Remote commands: the command list, settings, sending, and the simulated trackers obeying them. */
export const commandFeature: EmulatorFeature = {
  ddl: [COMMAND_DDL],
  registerRoutes(api, ctx) {
    const runtime = runtimeOf(ctx);
    // Whatever fell due since the last request (a restart over, a sleep window) is settled first,
    // so every answer sees the trackers as they are now.
    api.addHook('preHandler', (_request, _reply, done) => {
      runtime.settleDue(ctx.now());
      done();
    });
    registerCommandReadRoutes(api, ctx);
    registerCommandLogRoute(api, ctx);
    registerCommandSendRoute(api, ctx, runtime);
  },
  registerTestRoutes(app, ctx) {
    registerCommandTestRoutes(app, ctx, runtimeOf(ctx));
  },
  start(ctx) {
    runtimeOf(ctx).start();
    ctx.sim.addAlarmSource(new CommandAlarms(ctx.db, ctx.sim));
  },
};
