import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import { historySince } from '../auth/holding_start';
import { fail, ok } from '../http/envelope';
import { inputObject, parseInput, textField } from '../http/request_input';
import { Code, Msg } from '../http/result_codes';
import { boundTracker, TrackerNeed } from '../auth/tracker_access';
import { commandOf } from './command_catalogue';
import { recentCommands, type CommandLogEntry, type CommandState } from './command_log_repo';

/** How many of a tracker's commands the log answers, newest first. */
export const COMMAND_LOG_LIMIT = 20;

const STATE_NAMES: Readonly<Record<CommandState, string>> = {
  pending: '等待执行',
  done: '已执行',
  expired: '已失效',
};

const LogQuery = inputObject({ imei: textField('imei', { min: 1, max: 32 }) });

/** One command as the app shows it: what was sent, when, and what became of it. */
export interface CommandRecord {
  cmdCode: string;
  cmdName: string;
  content: string;
  state: CommandState;
  stateName: string;
  /** "yyyy-MM-dd HH:mm:ss", service time. */
  sendTime: string;
  /** When it was carried out or lapsed; absent while it waits. */
  finishTime?: string;
  result: string;
}

function recordOf(ctx: AppContext, model: string, e: CommandLogEntry): CommandRecord {
  const finishedAt = e.state === 'done' ? e.appliedAt : e.state === 'expired' ? e.expiredAt : null;
  return {
    cmdCode: e.cmdCode,
    cmdName: commandOf(model, e.cmdCode)?.cmdName ?? e.cmdCode,
    content: e.content,
    state: e.state,
    stateName: STATE_NAMES[e.state],
    sendTime: ctx.localTime.dateTime(e.sentAt),
    ...(finishedAt === null ? {} : { finishTime: ctx.localTime.dateTime(finishedAt) }),
    result: e.result,
  };
}

/**
 * GET /command/log?imei=: the tracker's last commands and their fate, newest first. An account
 * sees only what was sent since it holds the tracker, never a previous holder's commands.
 */
export function registerCommandLogRoute(api: FastifyInstance, ctx: AppContext): void {
  api.get('/command/log', (request) => {
    const { imei } = parseInput(LogQuery, request.query);
    const accountId = sessionOf(request).account.id;
    const tracker = boundTracker(ctx, accountId, imei, TrackerNeed.Read);
    if (tracker === 'refused') return fail(Code.deviceNotFound, Msg.deviceNotFound);
    const since = historySince(ctx.db, accountId, imei);
    return ok(
      recentCommands(ctx.db, imei, since, COMMAND_LOG_LIMIT).map((e) => recordOf(ctx, tracker.model, e)),
    );
  });
}
