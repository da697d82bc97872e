/*
 * Answers the home menu for one tracker or, without one, the default menu. A request is parsed,
 * checked against the caller's trackers, and only then are the stored entries read and turned into
 * the app's form, with addresses built on the origin the client used.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import { menuFor, type MenuEntry } from './menus_repo';
import { fail, ok } from '../http/envelope';
import { inputObject, optionalTextField, parseInput } from '../http/request_input';
import { requestOrigin } from '../http/request_origin';
import { Code, Msg } from '../http/result_codes';
import { iconUrl } from './menu_icons';
import { boundTracker, TrackerNeed } from '../auth/tracker_access';

const HomeConfigQuery = inputObject({ imei: optionalTextField('imei', 32) });

interface AppMenuData {
  menuName: string;
  menuCode: string;
  path: string;
  iconUrl: string;
  orderNum: number;
  isTop?: boolean;
}

/**
 * The position sent is the place in the list counted from 1, so index 0 gives orderNum 1, whatever
 * position is stored.
 */
function toMenuData(entry: MenuEntry, index: number, origin: string): AppMenuData {
  const data: AppMenuData = {
    menuName: entry.name,
    menuCode: entry.code,
    path: entry.target === 'h5' ? origin + entry.path : entry.path,
    iconUrl: iconUrl(origin, entry.icon),
    orderNum: index + 1,
  };
  // Null leaves the key out of the JSON, which the app receives differently from false.
  if (entry.isTop !== null) data.isTop = entry.isTop;
  return data;
}

/**
 * GET /config/home: the tracker's menu tiles. An empty imei (the app has no tracker yet) gets
 * the default menu; a tracker that is not the caller's is refused like an unknown one.
 */
export function registerHomeMenuRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/config/home', (request) => {
    const { imei } = parseInput(HomeConfigQuery, request.query);
    const { account } = sessionOf(request);
    // An empty imei names no tracker to check, so it passes and menuFor gets null below.
    if (imei !== '' && boundTracker(ctx, account.id, imei, TrackerNeed.Read) === 'refused') {
      return fail(Code.deviceNotFound, Msg.deviceNotFound);
    }
    const origin = requestOrigin(request);
    return ok({
      deviceImage: iconUrl(origin, 'tracker'),
      menuList: menuFor(ctx.db, imei === '' ? null : imei).map((m, i) => toMenuData(m, i, origin)),
    });
  });
}
