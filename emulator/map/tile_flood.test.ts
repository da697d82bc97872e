/*
 * Checks which tile requests cost a client address part of its drawing budget, using one injected
 * emulator. Sea tiles must share one picture per style, and a burst of distinct land tiles must
 * empty one address's bucket without touching another's. The emulator with its buckets and the
 * shared tile service live across both groups, so requests made in the first still count in the
 * second, and emu.advance supplies the refill time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ADDRESS_A,
  ADDRESS_B,
  startInjectedEmulator,
  type InjectedEmulator,
} from '../test_support/injected_emulator';
import { loadBasemap, loadBasemapDrawing } from './load_basemap';
import { TILE_DRAW_BURST, TILE_DRAWS_PER_SECOND } from './tile_draw_budget';
import { sharedTileService } from './tiles/tile_service';
import { TileRenderer } from './tiles/tile_renderer';
import type { TileStyleName } from './tiles/tile_style';
import { toWorldPx } from './tiles/web_mercator';

function tileAt(lng: number, lat: number, z: number): [number, number, number] {
  const [x, y] = toWorldPx([lng, lat], z);
  return [z, Math.floor(x / 512), Math.floor(y / 512)];
}

const pathOf = (style: TileStyleName, [z, x, y]: readonly number[]) =>
  `/tiles/${style === 'satellite' ? 'satellite/' : ''}${z}/${x}/${y}@2x.webp`;

// Distinct tiles on the district's roads, never blank, in the order the roads' nodes come.
const LAND = [...new Set(loadBasemap().nodes.map((n) => tileAt(n.lng, n.lat, 17).join('/')))].map((k) =>
  k.split('/').map(Number),
);

let emu: InjectedEmulator;
beforeAll(async () => {
  emu = await startInjectedEmulator();
});
afterAll(() => emu.close());

const get = (path: string, from = ADDRESS_A) => emu.app.inject({ url: path, remoteAddress: from });

describe('tiles of nothing but sea', () => {
  it.each<TileStyleName>(['standard', 'satellite'])(
    'come from one kept picture per style, drawn once, the same as drawing each (%s)',
    async (style) => {
      const blanks = [
        tileAt(113.6, 22.2, 15), // the open sea off the district
        tileAt(113.62, 22.21, 18),
        tileAt(116.4, 39.9, 12), // far beyond the basemap
        [10, 0, 0],
      ];
      const before = sharedTileService().draws;
      // The four requests go out without waiting for one another, so a count of one also means
      // that concurrent requests share the drawing.
      const answers = await Promise.all(blanks.map((t) => get(pathOf(style, t))));
      expect(sharedTileService().draws - before).toBe(1);
      for (const answer of answers) {
        expect(answer.statusCode).toBe(200);
        expect(answer.headers['content-type']).toBe('image/webp');
        expect(answer.rawPayload.equals(answers[0]?.rawPayload ?? Buffer.alloc(0))).toBe(true);
      }
      const [z, x, y] = blanks[2] ?? [];
      // A separate renderer bypasses the service, showing that the shared picture is byte for byte
      // what this tile gives when drawn by itself.
      const drawnHere = await new TileRenderer(loadBasemapDrawing()).render(style, z ?? 0, x ?? 0, y ?? 0);
      expect(answers[2]?.rawPayload.equals(drawnHere)).toBe(true);
    },
  );
});

describe('the drawing budget of an address', () => {
  it('refuses drawing past the burst for that address only; kept and blank tiles stay free', async () => {
    // Indexes up to TILE_DRAW_BURST + 1 are used below; having enough tiles keeps the empty-array
    // fallbacks from producing malformed paths.
    expect(LAND.length).toBeGreaterThan(TILE_DRAW_BURST + 3);
    const burst = await Promise.all(LAND.slice(0, TILE_DRAW_BURST).map((t) => get(pathOf('standard', t))));
    expect(burst.map((a) => a.statusCode)).toEqual(burst.map(() => 200));

    const next = pathOf('standard', LAND[TILE_DRAW_BURST] ?? []);
    const refused = await get(next);
    expect(refused.statusCode).toBe(429);
    // The bucket is down to 0 tokens, so the wait is (1 - 0) / 2 s = 500 ms, which the route
    // rounds up to 1 second.
    expect(refused.headers['retry-after']).toBe(String(Math.ceil(1 / TILE_DRAWS_PER_SECOND)));
    expect(JSON.parse(refused.body)).toEqual({ code: 429, msg: '地图图块请求过于频繁，请稍后再试' });

    // Another address draws it; from then on it is kept, and free for the first address too.
    expect((await get(next, ADDRESS_B)).statusCode).toBe(200);
    expect((await get(next)).statusCode).toBe(200);
    expect((await get(pathOf('standard', LAND[0] ?? []))).statusCode).toBe(200);
    expect((await get(pathOf('standard', tileAt(113.6, 22.2, 16)))).statusCode).toBe(200);
    expect((await get(pathOf('standard', LAND[TILE_DRAW_BURST + 1] ?? []))).statusCode).toBe(429);

    // At two tiles a second, 500 ms refills 0 + 0.5 × 2 = 1 token, exactly enough for the one
    // drawing that follows.
    emu.advance(1000 / TILE_DRAWS_PER_SECOND);
    expect((await get(pathOf('standard', LAND[TILE_DRAW_BURST + 1] ?? []))).statusCode).toBe(200);
  });
});
