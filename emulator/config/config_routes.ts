import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { DEFAULT_GLOBAL_CONFIG, GLOBAL_CONFIG_KEY, GlobalConfigSchema } from './global_config';
import { readSetting } from './settings_repo';
import { ok } from '../http/envelope';

/** GET /config/global: the refresh policy and sound-alarm texts the app keeps. */
export function registerConfigRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/config/global', () =>
    ok(readSetting(ctx.db, GLOBAL_CONFIG_KEY, GlobalConfigSchema) ?? DEFAULT_GLOBAL_CONFIG),
  );
}
