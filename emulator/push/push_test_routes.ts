/*
 * Fastify routes that let a test put an alarm or a sound recording on a known tracker at the
 * service clock's present time. A request is parsed, its imei looked up, the row written, and the
 * push hub from the app context swept before the answer goes out. A third route reads the hub's
 * count of open streams, so a test can watch streams come and go.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { ALARM_KINDS, insertAlarm } from '../alarms/alarms_repo';
import { findTracker } from '../db/trackers_repo';
import { fail, ok } from '../http/envelope';
import { choiceField, inputObject, parseInput, textField } from '../http/request_input';
import { Code } from '../http/result_codes';
import { hashSeed } from '../random/seeded_random';
import { recordSoundAlarm } from '../sim/sound_alarms';
import { ALARM_DESCRIPTIONS } from './alarm_descriptions';
import { pushHubOf } from './push_hub';

const imeiField = textField('imei', { min: 1, max: 32 });
const RaiseBody = inputObject({ imei: imeiField, kind: choiceField('kind', ALARM_KINDS) });
const RecordBody = inputObject({ imei: imeiField });
const NO_TRACKER = '没有这台设备';

/** Test hooks: an alarm or a recording now, pushed at once, and how many streams are open. */
export function registerPushTestRoutes(app: FastifyInstance, ctx: AppContext): void {
  const hub = pushHubOf(ctx);

  app.post('/__test/alarms/raise', (request) => {
    const { imei, kind } = parseInput(RaiseBody, request.body);
    if (!findTracker(ctx.db, imei)) return fail(Code.badRequest, NO_TRACKER);
    const id = insertAlarm(ctx.db, imei, ctx.now(), ALARM_DESCRIPTIONS[kind], kind);
    // The sweep follows the insert, so the new alarm is already in the database when the hub
    // looks.
    hub.sweep();
    return ok({ id });
  });

  app.post('/__test/sounds/record', (request) => {
    const { imei } = parseInput(RecordBody, request.body);
    if (!findTracker(ctx.db, imei)) return fail(Code.badRequest, NO_TRACKER);
    const now = ctx.now();
    // The seed hashes the imei and the clock, so the same tracker at the same clock time gets the
    // same seed on every run.
    const id = recordSoundAlarm(ctx.db, imei, now, hashSeed('hook-recording', imei, now));
    hub.sweep();
    return ok({ id: String(id) });
  });

  app.get('/__test/push/streams', () => ok({ open: hub.openStreams }));
}
