import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import { fail, ok } from '../http/envelope';
import { parseInput } from '../http/request_input';
import { Code, Msg } from '../http/result_codes';
import { boundTracker, refusalOf, TrackerNeed } from '../auth/tracker_access';
import { ContactListQuery, SendContactsBody } from './contact_input';
import { contactsOf, replaceContacts } from './contacts_repo';

/** GET /contact/list and POST /contact/sendCommand: the phone book of one of the caller's trackers. */
export function registerContactRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/contact/list', (request) => {
    const { imei } = parseInput(ContactListQuery, request.query);
    const tracker = boundTracker(ctx, sessionOf(request).account.id, imei, TrackerNeed.Read);
    if (tracker === 'refused') return fail(Code.deviceNotFound, Msg.deviceNotFound);
    return ok(contactsOf(ctx.db, tracker.imei));
  });

  // The whole book at once: what is stored is what the next list answers, in the order sent.
  app.post('/contact/sendCommand', (request) => {
    const { imei, contactList } = parseInput(SendContactsBody, request.body);
    const tracker = boundTracker(ctx, sessionOf(request).account.id, imei, TrackerNeed.Owner);
    if (typeof tracker === 'string') return refusalOf(tracker);
    replaceContacts(ctx.db, tracker.imei, contactList);
    return ok(undefined, '电话簿已下发到设备');
  });
}
