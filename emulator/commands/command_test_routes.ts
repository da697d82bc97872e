/*
 * Serves a tracker's command log over HTTP, with times as local text and the applied and expired
 * times left out while null.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { findTracker } from '../db/trackers_repo';
import { fail, ok } from '../http/envelope';
import { inputObject, parseInput, textField } from '../http/request_input';
import { Code } from '../http/result_codes';
import { commandLog } from './command_log_repo';
import type { CommandRuntime } from './command_runtime';

const LogQuery = inputObject({ imei: textField('imei', { min: 1, max: 32 }) });

/** GET /__test/commands/log?imei=: what was sent to a tracker, oldest first. */
export function registerCommandTestRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  runtime: CommandRuntime,
): void {
  app.get('/__test/commands/log', (request) => {
    const { imei } = parseInput(LogQuery, request.query);
    // An unknown imei is refused, so an empty list means a known tracker with nothing logged.
    if (!findTracker(ctx.db, imei)) return fail(Code.notFound, '设备不存在');
    // Must run before the log is read: settling an ended restart puts the tracker back online,
    // which carries out its pending commands and marks them done.
    runtime.settleDue(ctx.now());
    return ok(
      commandLog(ctx.db, imei).map((e) => ({
        time: ctx.localTime.dateTime(e.sentAt),
        cmdCode: e.cmdCode,
        content: e.content,
        state: e.state,
        result: e.result,
        ...(e.appliedAt === null ? {} : { appliedTime: ctx.localTime.dateTime(e.appliedAt) }),
        ...(e.expiredAt === null ? {} : { expiredTime: ctx.localTime.dateTime(e.expiredAt) }),
      })),
    );
  });
}
