/*
 * Registers the endpoint that turns a BD-09 point into address text. The body is checked against
 * the degree limits, converted with fromBd09 and looked up in the simulator's basemap. A point
 * without an address is refused with a message naming the district the map covers.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app_context';
import { fail, ok } from '../http/envelope';
import { inputObject, parseInput } from '../http/request_input';
import { Code } from '../http/result_codes';
import { addressOf } from '../sim/address_text';
import { fromBd09 } from '../sim/datum';

function degrees(name: string, limit: number) {
  return z
    .number({
      // An absent field arrives as undefined and gets the missing-parameter text; a string such as
      // "22.54" is not converted and gets the must-be-a-number text.
      error: (issue) => (issue.input === undefined ? `缺少参数 ${name}` : `参数 ${name} 必须是数字`),
    })
    .min(-limit, { error: `参数 ${name} 必须在 -${limit} 到 ${limit} 之间` })
    .max(limit, { error: `参数 ${name} 必须在 -${limit} 到 ${limit} 之间` });
}

const GeocodeBody = inputObject({
  latitude: degrees('latitude', 90),
  longitude: degrees('longitude', 180),
  gpsDataId: z.string({ error: '参数 gpsDataId 必须是文本' }).max(64).nullish(),
});

/** POST /track/reverseGeocoding: the address of a BD-09 point on the service's map. */
export function registerGeocodingRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/track/reverseGeocoding', (request) => {
    const body = parseInput(GeocodeBody, request.body);
    const wgs = fromBd09({ lng: body.longitude, lat: body.latitude });
    const locationDesc = addressOf(ctx.sim.basemap, wgs.lng, wgs.lat);
    if (locationDesc === undefined) {
      const { province, city, district } = ctx.sim.basemap.district;
      return fail(Code.badRequest, `该坐标不在地图服务范围内（${province}${city}${district}）`);
    }
    return ok({ locationDesc });
  });
}
