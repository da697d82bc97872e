/*
 * Tests the worker pool first on its own, then through a running emulator. The pool tests draw one
 * address both on a worker and on this thread and compare the bytes, then queue mixed priorities
 * on a single worker and record the finishing order. The service test follows one tile from
 * start-up drawing to an HTTP answer, and ends by checking that the threads are gone.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../db/demo_accounts';
import { fromBd09 } from '../../sim/datum';
import { startInjectedEmulator } from '../../test_support/injected_emulator';
import { loadBasemap } from '../load_basemap';
import { InlineTileDrawer } from './inline_tile_drawer';
import { sharedTilePool } from './shared_tile_pool';
import type { TileAddress } from './tile_drawer';
import { TilePool } from './tile_pool';
import { toWorldPx } from './web_mercator';

function tileAt(style: TileAddress['style'], lng: number, lat: number, z: number): TileAddress {
  // World pixels are cut into 512-pixel squares, so a world x of 1300 falls in tile 2 (1300 / 512
  // = 2.54, rounded down).
  const [x, y] = toWorldPx([lng, lat], z);
  return { style, z, x: Math.floor(x / 512), y: Math.floor(y / 512) };
}

const { nodes } = loadBasemap();
const centre = nodes[Math.floor(nodes.length / 2)] ?? { lng: 113.93, lat: 22.53 };
const edge = nodes[0] ?? centre;

const pool = new TilePool(2);
afterAll(() => pool.close());

describe('tiles drawn on the worker pool', () => {
  it.each<TileAddress>([
    tileAt('standard', centre.lng, centre.lat, 11),
    tileAt('standard', centre.lng, centre.lat, 14),
    tileAt('standard', centre.lng, centre.lat, 17),
    tileAt('standard', edge.lng, edge.lat, 19),
    tileAt('satellite', centre.lng, centre.lat, 16),
    tileAt('satellite', 113.6, 22.2, 15),
  ])('are byte for byte the tiles drawn on this thread: $style $z/$x/$y', async (t) => {
    const [onPool, here] = await Promise.all([pool.draw(t), new InlineTileDrawer().draw(t)]);
    // WebP is a RIFF container, and these four bytes name its format.
    expect(onPool.subarray(8, 12).toString('latin1')).toBe('WEBP');
    expect(onPool.equals(here)).toBe(true);
  });

  it('draws the tiles a client asked for, or now waits for, before the ones drawn ahead', async () => {
    const single = new TilePool(1);
    const done: string[] = [];
    const at = (z: number) => tileAt('standard', centre.lng, centre.lat, z);
    const drawing = (name: string, z: number, priority: 'asked' | 'ahead') =>
      single.draw(at(z), priority).then(() => done.push(name));
    const all = [
      drawing('ahead 1', 15, 'ahead'),
      drawing('ahead 2', 16, 'ahead'),
      drawing('ahead 3', 17, 'ahead'),
      drawing('asked', 18, 'asked'),
    ];
    // Nothing is awaited between the draws and this call, so 'ahead 3' is still queued. It moves
    // to the end of the asked queue, behind 'asked', which leaves 'ahead 2' for last.
    single.promote(at(17));
    await Promise.all(all);
    await single.close();
    // The first was already on its way when the others arrived.
    expect(done).toEqual(['ahead 1', 'asked', 'ahead 3', 'ahead 2']);
  });
});

describe('the service', () => {
  it('draws the tiles around the trackers at start-up, keeps them, and ends its threads on close', async () => {
    const emu = await startInjectedEmulator({ drawTilesAhead: true });
    const login = await emu.login('5', '13800138000', DEMO_PASSWORD);
    const { token } = login.data as { token: string };
    const live = await emu.call('GET', '/api/monitor/info?imei=868120000000001', { token });
    const { latitude, longitude } = live.data as { latitude: number; longitude: number };
    // The answer's position is in BD-09, so it is converted before the tile is worked out;
    // otherwise the address could be a different tile.
    const at = fromBd09({ lng: longitude, lat: latitude });
    const t = tileAt('standard', at.lng, at.lat, 17);

    expect(sharedTilePool().running).toBeGreaterThan(0);
    const answer = await emu.app.inject({ url: `/tiles/${t.z}/${t.x}/${t.y}@2x.webp` });
    expect(answer.statusCode).toBe(200);
    // This is the test's first request for the tile, so a hit shows it was drawn beforehand.
    expect(answer.headers['x-tile-cache']).toBe('hit');
    expect(answer.rawPayload.equals(await new InlineTileDrawer().draw(t))).toBe(true);

    await emu.close();
    expect(sharedTilePool().running).toBe(0);
  });
});
