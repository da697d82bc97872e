/*
 * Serves the read side of remote commands: what a tracker's model offers, how a single command is
 * defined, and the content currently set for it. The two routes that take an imei first check that
 * the session's account may read that tracker, and only then look at the command, so a refused
 * tracker gets the same answer whatever code was asked. Nothing here writes.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import { readCommandSetting } from './command_settings_repo';
import { fail, ok } from '../http/envelope';
import { inputObject, parseInput, textField } from '../http/request_input';
import { Code, Msg } from '../http/result_codes';
import { boundTracker, TrackerNeed } from '../auth/tracker_access';
import { commandConfigOf, commandOf, commandsOf } from './command_catalogue';
import { CommandCode, CommandMsg } from './command_codes';
import { toRemoteSettingData } from './remote_setting_data';

const imeiField = textField('imei', { min: 1, max: 32 });
const cmdCodeField = textField('cmdCode', { min: 1, max: 32 });
const ListQuery = inputObject({ imei: imeiField });
const ConfigQuery = inputObject({ cmdCode: cmdCodeField });
const SettingBody = inputObject({ imei: imeiField, cmdCode: cmdCodeField });

/** GET /command/list and /command/config, POST /command/getSetting. */
export function registerCommandReadRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/command/list', (request) => {
    const { imei } = parseInput(ListQuery, request.query);
    const tracker = boundTracker(ctx, sessionOf(request).account.id, imei, TrackerNeed.Read);
    if (tracker === 'refused') return fail(Code.deviceNotFound, Msg.deviceNotFound);
    return ok(commandsOf(tracker.model).map(toRemoteSettingData));
  });

  // No tracker: the command as the service defines it, found by its code in any letter case.
  api.get('/command/config', (request) => {
    const { cmdCode } = parseInput(ConfigQuery, request.query);
    // This lookup is narrower than getSetting's: db has a readable setting on a tracker but no
    // configuration here, so it answers 404.
    const def = commandConfigOf(cmdCode);
    if (!def) return fail(CommandCode.unknownCommand, CommandMsg.unknownCommand);
    return ok(toRemoteSettingData(def));
  });

  api.post('/command/getSetting', (request) => {
    const body = parseInput(SettingBody, request.body);
    const tracker = boundTracker(ctx, sessionOf(request).account.id, body.imei, TrackerNeed.Read);
    if (tracker === 'refused') return fail(Code.deviceNotFound, Msg.deviceNotFound);
    const def = commandOf(tracker.model, body.cmdCode);
    if (!def) return fail(CommandCode.unsupported, CommandMsg.unsupported);
    // Reads under the catalogue's spelling, not the caller's, so FLYTIME and flytime reach the
    // same setting. The default steps in only when nothing is stored; an empty stored text is
    // answered as it is.
    const content = readCommandSetting(ctx.db, tracker.imei, def.cmdCode) ?? def.defaultContent;
    return ok({ cmdCode: def.cmdCode, cmdContent: content });
  });
}
