import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { clientAddressOf } from '../auth/client_address';
import { fail } from '../http/envelope';
import { TileDrawBudget } from './tile_draw_budget';
import { holdSharedTilePool } from './tiles/shared_tile_pool';
import { isServedTile, sharedTileService, type TileService } from './tiles/tile_service';
import type { TileStyleName } from './tiles/tile_style';

const INTEGER = /^(?:0|[1-9]\d{0,6})$/;
const TILE_FILE = /^(0|[1-9]\d{0,6})@2x\.webp$/;
/** The basemap is fixed by its seed, so a drawn tile never changes for a given build. */
const CACHE_CONTROL = 'public, max-age=604800, immutable';
/** Outside /api the refusal's HTTP status is its code, as with the tiles' 404. */
const TOO_MANY_DRAWS = { code: 429, msg: '地图图块请求过于频繁，请稍后再试' } as const;

export interface TileRouteOptions {
  /** The process's shared service (drawing on the shared worker pool) unless given. */
  service?: TileService;
  /** The service clock the drawing budget refills by. */
  now?: () => number;
}

interface TileParams {
  z: string;
  x: string;
  file: string;
}

/**
 * The demo basemap's raster tiles, outside /api and without login like any map provider's:
 * /tiles/{z}/{x}/{y}@2x.webp and /tiles/satellite/{z}/{x}/{y}@2x.webp. A malformed path or a tile
 * out of range is a plain 404. Drawing a tile not kept yet takes from the caller's drawing budget.
 */
export function registerTileRoutes(app: FastifyInstance, opts: TileRouteOptions = {}): void {
  const service = opts.service ?? sharedTileService();
  if (opts.service === undefined) {
    // The pool's threads end with the last server that answers tiles.
    const release = holdSharedTilePool();
    app.addHook('onClose', release);
  }
  const budget = new TileDrawBudget(opts.now ?? Date.now);
  const answer =
    (style: TileStyleName) =>
    async (request: FastifyRequest<{ Params: TileParams }>, reply: FastifyReply) => {
      const { z, x, file } = request.params;
      const y = TILE_FILE.exec(file)?.[1];
      if (
        !INTEGER.test(z) ||
        !INTEGER.test(x) ||
        y === undefined ||
        !isServedTile(Number(z), Number(x), Number(y))
      ) {
        return reply.callNotFound();
      }
      const tile = { style, z: Number(z), x: Number(x), y: Number(y) };
      const cached = service.isCached(tile);
      const waitMs = service.drawsAnew(tile) ? budget.take(clientAddressOf(request)) : 0;
      if (waitMs > 0) {
        return reply
          .code(TOO_MANY_DRAWS.code)
          .header('retry-after', String(Math.ceil(waitMs / 1000)))
          .header('cache-control', 'no-store')
          .send(fail(TOO_MANY_DRAWS.code, TOO_MANY_DRAWS.msg));
      }
      const body = await service.tile(tile);
      return reply
        .header('content-type', 'image/webp')
        .header('cache-control', CACHE_CONTROL)
        .header('x-tile-cache', cached ? 'hit' : 'miss')
        .send(body);
    };
  app.get<{ Params: TileParams }>('/tiles/:z/:x/:file', answer('standard'));
  app.get<{ Params: TileParams }>('/tiles/satellite/:z/:x/:file', answer('satellite'));
}
