import fastifyCompress from '@fastify/compress';
import fastifyCookie from '@fastify/cookie';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AppContext } from './app_context';
import { requireLogin } from './auth/session';
import { openDatabase } from './db/open_database';
import { FEATURES } from './features';
import { DEFAULT_TOKEN_TTL_MS, type EmulatorOptions } from './emulator_options';
import { answerClientError } from './http/client_error_handler';
import { installErrorHandler } from './http/error_handler';
import { answerFrameworkError } from './http/framework_errors';
import { acceptEmptyJsonBodies } from './http/json_body_parser';
import { DEFAULT_TIME_ZONE, LocalTime } from './http/local_time';
import { installNotFoundHandler } from './http/not_found_handler';
import { refuseOverLongSegments } from './http/long_segment_guard';
import { serviceBasemap } from './sim/service_basemap';
import { TrackerSimulator } from './sim/tracker_simulator';
import { SmsOutbox } from './sms/sms_outbox';
import { ClockShift } from './test_hooks/clock_shift';
import { installFaultInjection } from './test_hooks/fault_injection';
import { FaultRegistry } from './test_hooks/fault_registry';
import { RequestLog } from './test_hooks/request_log';
import { installTestCors } from './test_hooks/test_cors';
import { registerTestRoutes } from './test_hooks/test_routes';
import { checkCspSources } from './web/content_security_policy';
import { installSecurityHeaders } from './web/security_headers';
import { registerStaticApp } from './web/static_app';

export type { EmulatorOptions } from './emulator_options';

/** Builds one emulator instance; the caller listens. A fresh database is created and seeded. */
export async function buildServer(opts: EmulatorOptions): Promise<FastifyInstance> {
  // Settings are checked before anything is opened, so a bad one stops the start cleanly.
  const localTime = new LocalTime(opts.timeZone ?? DEFAULT_TIME_ZONE);
  const cspExtraSources = opts.cspExtraSources ?? [];
  checkCspSources(cspExtraSources);

  const clock = opts.now ?? (() => new Date());
  // The test hooks may move the clock ahead; without them it stays where its source says.
  const clockShift = new ClockShift();
  const now = () => clock().getTime() + clockShift.ms;
  const db = await openDatabase(opts.dbPath, now());
  const ctx: AppContext = {
    db,
    now,
    localTime,
    tokenTtlMs: opts.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
    sms: new SmsOutbox(),
    sim: new TrackerSimulator(db, serviceBasemap(), localTime),
    drawTilesAhead: opts.drawTilesAhead ?? false,
  };

  const app = Fastify({
    logger: opts.logger ?? false,
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
    // Closing ends every connection, also one whose client went away while its answer was held
    // back (a delay fault): a closed emulator must not wait for a peer that never reads.
    forceCloseConnections: true,
  });
  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });
  // Before every route: compression wraps the routes registered after it.
  if (opts.compress ?? true) {
    await app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });
  }
  // Reads and writes cookies; only the phone-binding offer uses one.
  await app.register(fastifyCookie);
  installSecurityHeaders(app, cspExtraSources);
  acceptEmptyJsonBodies(app);
  installErrorHandler(app);
  installNotFoundHandler(app, opts.staticDir !== undefined);
  refuseOverLongSegments(app);

  if (opts.testHooks) {
    const faults = new FaultRegistry();
    const requests = new RequestLog();
    installTestCors(app);
    requests.install(app);
    installFaultInjection(app, faults);
    registerTestRoutes(app, ctx, faults, requests, clockShift);
    for (const feature of FEATURES) feature.registerTestRoutes?.(app, ctx);
  }

  for (const feature of FEATURES) feature.registerPublicRoutes?.(app, ctx);
  // Sign-in, recovery and the update check work without a token; everything else needs one.
  await app.register(
    (api, _opts, done) => {
      for (const feature of FEATURES) feature.registerOpenRoutes?.(api, ctx);
      done();
    },
    { prefix: '/api' },
  );
  await app.register(
    (api, _opts, done) => {
      api.addHook('preHandler', requireLogin(ctx));
      for (const feature of FEATURES) feature.registerRoutes?.(api, ctx);
      done();
    },
    { prefix: '/api' },
  );

  for (const feature of FEATURES) feature.start?.(ctx, app);
  if (opts.staticDir !== undefined) await registerStaticApp(app, opts.staticDir);
  return app;
}
