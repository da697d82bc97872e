// How the API answers while the emulator draws map tiles: /home/deviceInfo is asked one request
// after another while 100 distinct tiles, none kept yet, are asked for at once.
import type { AddressInfo } from 'node:net';
import { DEMO_PASSWORD } from '../../emulator/db/demo_accounts';
import { loadBasemap } from '../../emulator/map/load_basemap';
import { toWorldPx } from '../../emulator/map/tiles/web_mercator';
import { buildServer } from '../../emulator/server';

const TILES = 100;

export interface ApiDuringTiles {
  tiles: number;
  /** From asking for the tiles to the last one answered. */
  tilesMs: number;
  requests: number;
  p50Ms: number;
  p99Ms: number;
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? Number.NaN;
}

/** Distinct land tiles at a zoom, in the order of the roads' nodes. */
function landTiles(z: number, skip: number, count: number): string[] {
  const seen = new Set<string>();
  for (const n of loadBasemap().nodes) {
    const [x, y] = toWorldPx([n.lng, n.lat], z);
    seen.add(`${z}/${Math.floor(x / 512)}/${Math.floor(y / 512)}`);
  }
  return [...seen].slice(skip, skip + count);
}

async function signIn(origin: string): Promise<string> {
  const res = await fetch(`${origin}/api/app/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type: '5', username: '13800138000', password: DEMO_PASSWORD }),
  });
  const body = (await res.json()) as { code: number; data?: { token?: string } };
  if (body.code !== 200 || typeof body.data?.token !== 'string') throw new Error(`登录被拒绝：${body.code}`);
  return body.data.token;
}

/** Zoom 18 by default: tiles no other part of the map benchmark draws. */
export async function measureApiDuringTiles(zoom = 18): Promise<ApiDuringTiles> {
  const app = await buildServer({ dbPath: ':memory:' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  try {
    const token = await signIn(origin);
    const ask = async () => {
      const t0 = performance.now();
      await (await fetch(`${origin}/api/home/deviceInfo?imei=`, { headers: { satoken: token } })).arrayBuffer();
      return performance.now() - t0;
    };
    // Warm: the answer's first reading of the tracker, and the tile threads' start.
    for (let i = 0; i < 20; i++) await ask();
    const [warmTile = '', ...tiles] = landTiles(zoom, 0, TILES + 1);
    await (await fetch(`${origin}/tiles/${warmTile}@2x.webp`)).arrayBuffer();

    const t0 = performance.now();
    let drawing = true;
    const drawn = Promise.all(
      tiles.map(async (t) => {
        const res = await fetch(`${origin}/tiles/${t}@2x.webp`);
        await res.arrayBuffer();
        if (res.status !== 200) throw new Error(`图块 ${t} 返回 ${res.status}`);
      }),
    ).finally(() => {
      drawing = false;
    });
    const latencies: number[] = [];
    while (drawing) latencies.push(await ask());
    await drawn;
    return {
      tiles: tiles.length,
      tilesMs: performance.now() - t0,
      requests: latencies.length,
      p50Ms: percentile(latencies, 50),
      p99Ms: percentile(latencies, 99),
    };
  } finally {
    await app.close();
  }
}
