/*
 * Serves a tracker's live state under two addresses that differ only in where the IMEI is read
 * from. Both check the IMEI with the same schema and hand it to one shared function, which settles
 * access before asking the simulator.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import { fail, ok } from '../http/envelope';
import { inputObject, parseInput, textField } from '../http/request_input';
import { Code, Msg } from '../http/result_codes';
import { toMonitorData } from './monitor_data';
import { boundTracker, TrackerNeed } from '../auth/tracker_access';

const ImeiInput = inputObject({ imei: textField('imei', { min: 1, max: 32 }) });

/** GET /monitor/info?imei= and GET /monitor/:imei: a tracker's live state, for its owner only. */
export function registerMonitorRoutes(app: FastifyInstance, ctx: AppContext): void {
  const answer = (request: FastifyRequest, imei: string) => {
    const tracker = boundTracker(ctx, sessionOf(request).account.id, imei, TrackerNeed.Read);
    if (tracker === 'refused') return fail(Code.deviceNotFound, Msg.deviceNotFound);
    // The state may be undefined; toMonitorData then answers with the name, iccid and stored
    // status only.
    const live = ctx.sim.liveState(tracker, ctx.now());
    return ok(toMonitorData(tracker, live, ctx.localTime, ctx.sim.basemap));
  };
  app.get('/monitor/info', (request) => answer(request, parseInput(ImeiInput, request.query).imei));
  app.get('/monitor/:imei', (request) => answer(request, parseInput(ImeiInput, request.params).imei));
}
