import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import { boundTracker, TrackerNeed } from '../auth/tracker_access';
import { CUSTOMER_SERVICE_PAGE } from '../home/seed_menus';
import { fail, ok } from '../http/envelope';
import { inputObject, optionalTextField, parseInput } from '../http/request_input';
import { requestOrigin } from '../http/request_origin';
import { BindingRefusal } from './binding_rules';

const CustomerServiceBody = inputObject({ imei: optionalTextField('imei', 32) });

/**
 * The chat page's address as a customer-service provider hands it out: already percent-encoded,
 * with a `businessParam` that names the tracker and carries escaped characters (":" and ","
 * and Chinese text), so a client that encodes the address a second time visibly breaks it.
 */
export function customerServiceUrl(origin: string, imei: string): string {
  const business = encodeURIComponent(`来源:Zebolink,设备:${imei === '' ? '无' : imei}`);
  const group = encodeURIComponent('售后 服务');
  return `${origin}${CUSTOMER_SERVICE_PAGE}?channel=app&group=${group}&businessParam=${business}`;
}

/** POST /config/customerServiceInfo: where the app opens the online customer service. */
export function registerCustomerServiceRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/config/customerServiceInfo', (request) => {
    const { imei } = parseInput(CustomerServiceBody, request.body ?? {});
    const { account } = sessionOf(request);
    // Asking for help about a tracker is open to its family members too.
    if (imei !== '' && boundTracker(ctx, account.id, imei, TrackerNeed.Read) === 'refused') {
      return fail(BindingRefusal.notBound.code, BindingRefusal.notBound.msg);
    }
    return ok({ url: customerServiceUrl(requestOrigin(request), imei) });
  });
}
