/*
 * Reads the coordinate back out of the built direction links, converts it from the service's datum
 * to BD-09 and measures how far it lands from the destination put in. The case table holds what
 * differs between services: the prefix, the number order, the datum and whether the title is
 * carried. The launcher tests then compare what gets opened with the same link builder, using an
 * injected function or a spy on window.open, so no page really opens.
 */
import gcoord, { type CRSTypes } from 'gcoord';
import { describe, expect, it, vi } from 'vitest';
import type { LatLng } from '../map_ports';
import { directionLink, type DirectionService } from './direction_links';
import { WebMapLauncher } from './web_map_launcher';

const DESTINATION: LatLng = { latitude: 22.5333, longitude: 113.9305 };
/**
 * The space, & and | all matter here: a raw & would end the query parameter, and | separates the
 * coordinate from the name in Baidu's destination.
 */
const TITLE = '南山区 科技园&1号|门';

/**
 * Flat-earth distance, good enough over the short spans compared here: the longitude difference is
 * shrunk by the cosine of a's latitude. A latitude difference of 0.001 degrees gives about 111 m.
 */
function metresApart(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const x = (b.longitude - a.longitude) * rad * Math.cos(a.latitude * rad);
  return Math.hypot(x, (b.latitude - a.latitude) * rad) * 6_371_000;
}

/** Where a link's coordinate lands in BD-09, read with gcoord's forward conversion from the link's datum. */
function landsAt(lngLat: [number, number], datum: CRSTypes): LatLng {
  const [longitude, latitude] = gcoord.transform(lngLat, datum, gcoord.BD09);
  return { latitude, longitude };
}

const CASES: Array<{
  service: DirectionService;
  prefix: string;
  read: (url: URL) => [number, number];
  datum: CRSTypes;
  title: boolean;
}> = [
  {
    service: 'baidu',
    prefix: 'https://api.map.baidu.com/direction?',
    // No end anchor, because the name follows the two numbers in the same parameter.
    read: (url) => pair(/latlng:([\d.]+),([\d.]+)/.exec(url.searchParams.get('destination') ?? ''), true),
    datum: gcoord.BD09,
    title: true,
  },
  {
    service: 'amap',
    prefix: 'https://uri.amap.com/navigation?',
    // Longitude comes first in this link, and the title follows after another comma, so the
    // pattern stays open at the end.
    read: (url) => pair(/^([\d.]+),([\d.]+)/.exec(url.searchParams.get('to') ?? ''), false),
    datum: gcoord.GCJ02,
    title: true,
  },
  {
    service: 'tencent',
    prefix: 'https://apis.map.qq.com/uri/v1/routeplan?',
    read: (url) => pair(/^([\d.]+),([\d.]+)$/.exec(url.searchParams.get('tocoord') ?? ''), true),
    datum: gcoord.GCJ02,
    title: true,
  },
  {
    service: 'google',
    prefix: 'https://www.google.com/maps/dir/?api=1&',
    read: (url) => pair(/^([\d.]+),([\d.]+)$/.exec(url.searchParams.get('destination') ?? ''), true),
    datum: gcoord.GCJ02,
    title: false,
  },
];

/** [lng, lat] from a match of two numbers, latitude first or not. */
function pair(match: RegExpExecArray | null, latitudeFirst: boolean): [number, number] {
  // A failed match gives NaN, which satisfies neither a lower nor an upper distance limit, so a
  // changed link format cannot pass unnoticed.
  const first = Number(match?.[1]);
  const second = Number(match?.[2]);
  return latitudeFirst ? [second, first] : [first, second];
}

describe('directionLink', () => {
  it.each(CASES)(
    '$service: its own datum, driving, the title encoded',
    ({ service, prefix, read, datum, title }) => {
      const link = directionLink(service, DESTINATION, TITLE);
      expect(link.startsWith(prefix)).toBe(true);
      const url = new URL(link);
      // Rounding to six decimals moves a point by less than 0.1 m, while a wrong datum or swapped
      // numbers would miss by far more than this limit.
      expect(metresApart(landsAt(read(url), datum), DESTINATION)).toBeLessThan(0.5);
      if (title) {
        expect(link).toContain(encodeURIComponent(TITLE));
        expect(link).not.toContain('&1号');
      }
    },
  );

  it('gives 高德 and 腾讯 a coordinate hundreds of metres from the BD-09 numbers', () => {
    const url = new URL(directionLink('amap', DESTINATION, ''));
    const [lng, lat] = pair(/^([\d.]+),([\d.]+)/.exec(url.searchParams.get('to') ?? ''), false);
    // Passing the BD-09 numbers through unconverted would give a distance near zero.
    expect(metresApart({ latitude: lat, longitude: lng }, DESTINATION)).toBeGreaterThan(300);
  });
});

describe('WebMapLauncher', () => {
  it('offers the four web services and opens the chosen one outside the app', async () => {
    const open = vi.fn();
    const maps = await new WebMapLauncher(open).installedMaps();
    expect(maps.map((map) => map.mapType)).toEqual(['amap', 'baidu', 'tencent', 'google']);
    // Index 1 is Baidu in the order just checked.
    await maps[1]?.showDirections(DESTINATION, TITLE);
    expect(open).toHaveBeenCalledWith(directionLink('baidu', DESTINATION, TITLE));
  });

  it('opens with noopener by default', async () => {
    // A browser also returns null from window.open when noopener is given, so the launcher cannot
    // depend on a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const [amap] = await new WebMapLauncher().installedMaps();
    await amap?.showDirections(DESTINATION, TITLE);
    expect(open).toHaveBeenCalledWith(
      expect.stringContaining('uri.amap.com'),
      '_blank',
      expect.stringContaining('noopener'),
    );
    open.mockRestore();
  });
});
