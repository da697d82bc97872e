/*
 * Lets a signed-in account read and replace its alarm push switches for one tracker. Both routes
 * parse the input, take the account from the session and check access to the tracker before the
 * subscription is read or written.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import { fail, ok } from '../http/envelope';
import { choiceField, inputObject, parseInput, textField } from '../http/request_input';
import { Code, Msg } from '../http/result_codes';
import { boundTracker, TrackerNeed } from '../auth/tracker_access';
import {
  readSubscription,
  SUBSCRIPTION_KEYS,
  writeSubscription,
  type SubscriptionKey,
} from './subscriptions_repo';

const imeiField = textField('imei', { min: 1, max: 32 });
const switchField = (name: string) => choiceField(name, ['0', '1']);

/**
 * The body gets one '0' or '1' switch per subscription key, so a new alarm kind extends it without
 * a change here. The cast restores the key names that Object.fromEntries loses.
 */
const SubscribeBody = inputObject({
  imei: imeiField,
  ...(Object.fromEntries(SUBSCRIPTION_KEYS.map((k) => [k, switchField(k)])) as Record<
    SubscriptionKey,
    ReturnType<typeof switchField>
  >),
});

const ConfigParams = inputObject({ imei: imeiField });

/** GET /deviceAlarm/config/:imei and POST /deviceAlarm/subscribe: the account's alarm pushes per tracker. */
export function registerSubscriptionRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/deviceAlarm/config/:imei', (request) => {
    const { imei } = parseInput(ConfigParams, request.params);
    const accountId = sessionOf(request).account.id;
    if (boundTracker(ctx, accountId, imei, TrackerNeed.Read) === 'refused')
      return fail(Code.deviceNotFound, Msg.deviceNotFound);
    // A switch without a stored row reads as '0'.
    return ok({ imei, ...readSubscription(ctx.db, accountId, imei) });
  });

  api.post('/deviceAlarm/subscribe', (request) => {
    const body = parseInput(SubscribeBody, request.body);
    const accountId = sessionOf(request).account.id;
    if (boundTracker(ctx, accountId, body.imei, TrackerNeed.Read) === 'refused')
      return fail(Code.deviceNotFound, Msg.deviceNotFound);
    // The body also carries the imei, but the write goes through SUBSCRIPTION_KEYS alone and saves
    // all switches in one transaction.
    writeSubscription(ctx.db, accountId, body.imei, body);
    return ok();
  });
}
