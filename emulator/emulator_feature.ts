import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from './app_context';

/**
 * One area of the service (accounts, home, tracking, commands, payments, ...): its tables, routes,
 * test hooks, demo data and background work, so the server and the store assemble areas without
 * knowing what is inside them.
 */
export interface EmulatorFeature {
  /** The area's tables, CREATE ... IF NOT EXISTS blocks run in the order of the feature list. */
  ddl?: readonly string[];
  /** Routes under /api that work without an account: signing in, recovery, the update check. */
  registerOpenRoutes?(api: FastifyInstance, ctx: AppContext): void;
  /** Routes under /api that need a signed-in account. */
  registerRoutes?(api: FastifyInstance, ctx: AppContext): void;
  /** Routes outside /api (pages, tiles, streams, media files); they check what they need themselves. */
  registerPublicRoutes?(app: FastifyInstance, ctx: AppContext): void;
  /** /__test/ routes; registered only when the server runs with test hooks. */
  registerTestRoutes?(app: FastifyInstance, ctx: AppContext): void;
  /** Writes the area's demo data, inside the seeding transaction, after trackers and accounts. */
  seed?(db: Database, now: number): void;
  /** Runs once the server is built: alarm sources, timers (released in an onClose hook). */
  start?(ctx: AppContext, app: FastifyInstance): void;
}
