import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import { fail, ok } from '../http/envelope';
import { inputObject, parseInput, textField } from '../http/request_input';
import { boundTracker, refusalOf, TrackerNeed } from '../auth/tracker_access';
import { commandOf, isKnownCode, type CommandDefinition } from './command_catalogue';
import { CommandCode, CommandMsg } from './command_codes';
import { checkContent } from './command_content';
import type { CommandRuntime } from './command_runtime';

const SendBody = inputObject({
  imei: textField('imei', { min: 1, max: 32 }),
  cmdCode: textField('cmdCode', { min: 1, max: 200 }),
  content: textField('content', { min: 1, max: 200 }),
});

const MISMATCH = '指令内容与指令编码不符';

/**
 * The command a content is for: a listed one by its code, or, for a text that names none, the
 * tracker's free-text command. A code some model knows but this one lacks is not free text.
 */
function commandFor(model: string, cmdCode: string): CommandDefinition | undefined {
  const listed = commandOf(model, cmdCode);
  if (listed || isKnownCode(cmdCode)) return listed;
  return commandOf(model, 'common');
}

/** POST /command/send: checked against the tracker's own command, then carried out or kept. */
export function registerCommandSendRoute(
  api: FastifyInstance,
  ctx: AppContext,
  runtime: CommandRuntime,
): void {
  api.post('/command/send', (request) => {
    const body = parseInput(SendBody, request.body);
    const tracker = boundTracker(ctx, sessionOf(request).account.id, body.imei, TrackerNeed.Owner);
    if (typeof tracker === 'string') return refusalOf(tracker);
    const def = commandFor(tracker.model, body.cmdCode);
    if (!def) return fail(CommandCode.unsupported, CommandMsg.unsupported);
    // The code travels beside the content as its first field; the two must name one command.
    if ((body.content.split(',')[0] ?? '').toLowerCase() !== body.cmdCode.toLowerCase()) {
      return fail(CommandCode.badContent, MISMATCH);
    }
    const now = ctx.now();
    const instantModeValid = tracker.instantModeExpiresAt !== null && tracker.instantModeExpiresAt > now;
    const checked = checkContent(def, body.content, { instantModeValid });
    if ('refused' in checked) return fail(CommandCode.badContent, checked.refused);
    const { state } = runtime.accept(tracker, def.cmdCode, checked.accepted, now);
    return ok(undefined, state === 'done' ? '指令已发送' : '设备当前不在线，指令将在设备上线后执行');
  });
}
