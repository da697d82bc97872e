/*
 * Exercises the tile routes from the outside: picture format, cache headers, ground beyond the
 * district and refused paths. Most cases inject requests into a bare Fastify app with its own tile
 * service, and the answers are decoded again to look at their pixels. The last group starts the
 * whole server and fetches over a real socket.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { loadBasemap } from './load_basemap';
import { registerTileRoutes } from './tile_routes';
import { TileService } from './tiles/tile_service';
import { toWorldPx } from './tiles/web_mercator';

/** The tile at a zoom holding a point. */
function tileAt(lng: number, lat: number, z: number): string {
  const [x, y] = toWorldPx([lng, lat], z);
  return `${z}/${Math.floor(x / 512)}/${Math.floor(y / 512)}`;
}

/**
 * A road node from the middle of the list guarantees that the tile has something drawn on it; the
 * fixed point only serves an empty node list.
 */
const centre = loadBasemap().nodes[Math.floor(loadBasemap().nodes.length / 2)] ?? { lng: 113.93, lat: 22.53 };
const INSIDE = tileAt(centre.lng, centre.lat, 16);

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  // Passing a service keeps the routes off the process's shared one, so tiles kept there by other
  // code cannot turn an expected miss into a hit.
  registerTileRoutes(app, { service: new TileService() });
  await app.ready();
});

afterAll(async () => {
  await app.close();
});

async function distinctColours(body: Buffer): Promise<{ width: number; height: number; colours: number }> {
  const image = await loadImage(body);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const data = ctx.getImageData(0, 0, image.width, image.height).data;
  const colours = new Set<number>();
  // Samples every seventh pixel (4 bytes each) and packs red, green and blue into one number,
  // ignoring alpha. The count is therefore a lower bound, which is enough for a "more than" check.
  for (let i = 0; i < data.length; i += 4 * 7)
    colours.add(((data[i] ?? 0) << 16) | ((data[i + 1] ?? 0) << 8) | (data[i + 2] ?? 0));
  return { width: image.width, height: image.height, colours: colours.size };
}

describe('basemap tiles', () => {
  it.each(['', 'satellite/'])('draw a 512×512 WebP of the district (%s), long-cached', async (style) => {
    const res = await app.inject({ url: `/tiles/${style}${INSIDE}@2x.webp` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/webp');
    expect(res.headers['cache-control']).toMatch(/max-age=\d{6,}/);
    // A WebP file is a RIFF container, with its form type in bytes 8 to 11.
    expect(res.rawPayload.subarray(8, 12).toString('latin1')).toBe('WEBP');
    const picture = await distinctColours(res.rawPayload);
    expect(picture).toMatchObject({ width: 512, height: 512 });
    expect(picture.colours).toBeGreaterThan(20);
  });

  it('serve a revisited tile from the cache, unchanged', async () => {
    // Zoom 14 is used by no other test on this app, so the first request must be a miss.
    const url = `/tiles/${tileAt(centre.lng, centre.lat, 14)}@2x.webp`;
    const first = await app.inject({ url });
    const second = await app.inject({ url });
    expect(first.headers['x-tile-cache']).toBe('miss');
    expect(second.headers['x-tile-cache']).toBe('hit');
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
  });

  it.each([
    ['the open sea', tileAt(113.6, 22.2, 15)],
    ['far inland', tileAt(116.4, 39.9, 12)],
    ['the world at the lowest zoom', '10/0/0'],
  ])('draw plain ground outside the district (%s)', async (_where, tile) => {
    const res = await app.inject({ url: `/tiles/${tile}@2x.webp` });
    expect(res.statusCode).toBe(200);
    expect((await distinctColours(res.rawPayload)).width).toBe(512);
  });

  // Each path breaks one rule. Zooms 9 and 20 are outside the served range; at zoom 10 indexes end
  // at 2^10 - 1 = 1023, so 1024 is one too many. A leading zero, a sign or a letter fails the
  // integer patterns, and the wrong suffixes fail the file pattern.
  it.each([
    '/tiles/9/400/200@2x.webp',
    '/tiles/20/1/1@2x.webp',
    '/tiles/10/1024/1@2x.webp',
    '/tiles/10/1/1024@2x.webp',
    '/tiles/015/1/1@2x.webp',
    '/tiles/15/-1/1@2x.webp',
    '/tiles/15/1/1.webp',
    '/tiles/15/1/1@2x.png',
    '/tiles/15/a/1@2x.webp',
    '/tiles/satellite/15/1/1@3x.webp',
    '/tiles/other/15/1/1@2x.webp',
  ])('answer 404 for %s', async (url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).not.toBe('image/webp');
  });
});

describe('tiles in the emulator', () => {
  it('are served over HTTP without login, outside the API', async () => {
    const emulator = await buildServer({ dbPath: ':memory:' });
    try {
      // Port 0 lets the system choose a free port, and listen returns the address to fetch from.
      const base = await emulator.listen({ host: '127.0.0.1', port: 0 });
      const res = await fetch(`${base}/tiles/${INSIDE}@2x.webp`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/webp');
      expect((await distinctColours(Buffer.from(await res.arrayBuffer()))).width).toBe(512);
      expect((await fetch(`${base}/tiles/25/1/1@2x.webp`)).status).toBe(404);
    } finally {
      await emulator.close();
    }
  });
});
