/*
 * Checks the track export against the track the app shows, through the emulator's own API. The
 * tests share one emulator with two signed-in accounts and a clock moved 30 hours past its start.
 * GPX and KML files are read back by an independent parser and compared point by point with the
 * track answer, in position and time; CSV is checked by its header, row count and first row. The
 * remaining cases cover the raw export and the refusals.
 */
import { createRequire } from 'node:module';
import { gpx, kml } from '@tmcw/togeojson';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { LocalTime } from '../http/local_time';
import { toBd09 } from '../sim/datum';
import { distanceM } from '../sim/geo_math';
import { startSignedInEmulator } from '../test_support/signed_in_emulator';
import { TEST_EMULATOR_START_MS, type TestEmulator } from '../test_support/test_emulator';

const HOUR = 3_600_000;
const CAR = '868120000000001';
const OTHERS_CAR = '868120000000201';
const localTime = new LocalTime('Asia/Shanghai');
const NOW = TEST_EMULATOR_START_MS + 30 * HOUR;
const DAY_RANGE = { imei: CAR, beginTime: '2024-06-01 00:00:00', endTime: '2024-06-01 23:59:59' };

/**
 * Strict, so an answer with a key beyond these three fails the parse.
 */
const ExportFile = z.strictObject({ fileName: z.string(), mimeType: z.string(), content: z.string() });
const TrackPoint = z.object({ latitude: z.number(), longitude: z.number(), dateTime: z.string() });
const Lines = z.object({
  features: z.array(
    z.object({
      geometry: z.object({ type: z.literal('LineString'), coordinates: z.array(z.array(z.number())) }),
      properties: z.object({ coordinateProperties: z.object({ times: z.array(z.string()) }) }),
    }),
  ),
});

let emu: TestEmulator;
let token: string;
let second: string;
beforeAll(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the variables above.
  ({ emu, main: token, second } = await startSignedInEmulator());
  emu.advance(NOW - TEST_EMULATOR_START_MS);
});
afterAll(() => emu.close());

/**
 * The default for the last parameter is evaluated at each call, so it picks up the token that
 * beforeAll has set by then. Passing undefined selects it too, which the refusal table relies on.
 */
function post(path: string, body: unknown, as = token) {
  return emu.call('POST', `/api${path}`, { token: as, body });
}

async function exported(format: string, body: object = DAY_RANGE) {
  const answer = await post('/track/export', { ...body, format });
  expect(answer).toMatchObject({ code: 200 });
  return ExportFile.parse(answer.data);
}

/** The points the track screen draws for the day (drift filter applied): BD-09 and local times. */
async function shownTrack() {
  // An empty list asks for satellite fixes alone, the same choice the export makes when
  // locationTypes is left out, so both sides hold the same points.
  const answer = await post('/track/track', { ...DAY_RANGE, locationTypes: [] });
  const points = z.array(TrackPoint.extend({ implausible: z.literal(true).optional() })).parse(answer.data);
  return points.filter((p) => p.implausible !== true);
}

// jsdom ships no types of its own; this is the little of it the parser needs.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => { window: { DOMParser: typeof DOMParser } };
};

function xml(text: string): Document {
  // The inner new builds the jsdom window; the outer one constructs the DOMParser found on it.
  return new new JSDOM('').window.DOMParser().parseFromString(text, 'application/xml');
}

describe('POST /track/export', () => {
  it.each([
    ['gpx', 'application/gpx+xml', (text: string) => gpx(xml(text))],
    ['kml', 'application/vnd.google-earth.kml+xml', (text: string) => kml(xml(text))],
  ])(
    '%s reads back through a GPX/KML parser as the shown points, in WGS-84 within 2 m',
    async (format, mime, parse) => {
      const track = await shownTrack();
      // Guards the loop below: with an empty track it would compare nothing and still pass.
      expect(track.length).toBeGreaterThan(100);
      const file = await exported(format);
      expect(file).toMatchObject({ fileName: `轨迹_${CAR}_2024-06-01.${format}`, mimeType: mime });
      const [line] = Lines.parse(parse(file.content)).features;
      const coordinates = line?.geometry.coordinates ?? [];
      const times = line?.properties.coordinateProperties.times ?? [];
      expect(coordinates).toHaveLength(track.length);
      track.forEach((p, i) => {
        // GeoJSON puts longitude first. A missing coordinate becomes 0,0, which lies far from the
        // shown point and fails the 2 m check.
        const [lng = 0, lat = 0] = coordinates[i] ?? [];
        const bd = { lat: p.latitude, lng: p.longitude };
        // Converted, not the BD-09 numbers again (the offset is hundreds of metres here) ...
        expect(distanceM({ lat, lng }, bd)).toBeGreaterThan(100);
        // ... and the WGS-84 point of the place shown: converted back it lands on the shown point.
        expect(distanceM(toBd09({ lat, lng }), bd)).toBeLessThanOrEqual(2);
        expect(times[i]).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+08:00$/);
        // Compares instants, not texts: 08:00:00+08:00 in the file and 08:00:00 read as Shanghai
        // time are both midnight UTC.
        expect(Date.parse(times[i] ?? '')).toBe(localTime.parseDateTime(p.dateTime));
      });
    },
  );

  it('csv has a row per shown point under a Chinese header', async () => {
    const track = await shownTrack();
    const { content } = await exported('csv');
    expect(content.startsWith('\uFEFF时间,纬度,经度,海拔(米),速度(km/h),定位方式\r\n')).toBe(true);
    // The trim drops the final line break, which would otherwise add an empty row, and the byte
    // order mark, which JavaScript counts as white space. The header accounts for the extra row in
    // the length.
    const rows = content.trim().split('\r\n');
    expect(rows).toHaveLength(track.length + 1);
    expect(rows[1]).toMatch(
      /^2024-06-01T\d{2}:\d{2}:\d{2}\+08:00,22\.\d{7},113\.\d{7},-?\d+,[\d.]+,(卫星|WiFi|基站)$/,
    );
  });

  it('the raw export holds the points the drift filter leaves out too', async () => {
    // Wi-Fi and cell fixes are asked for on both sides, and this time the points marked
    // implausible are kept in the expected count.
    const raw = await post('/track/track', { ...DAY_RANGE, locationTypes: ['2', '3'] });
    const all = z.array(TrackPoint).parse(raw.data);
    const rows = (await exported('csv', { ...DAY_RANGE, locationTypes: ['2', '3'], raw: true })).content
      .trim()
      .split('\r\n');
    expect(rows).toHaveLength(all.length + 1);
  });

  // The table is built while the tests are collected, before beforeAll runs, so token is still
  // undefined in it and post falls back to the main account. The second account is therefore named
  // by the text 'second' and looked up only when the test runs.
  it.each([
    [
      'an empty range',
      { imei: CAR, beginTime: '2024-06-03 00:00:00', endTime: '2024-06-03 23:59:59' },
      token,
      400,
      '该时段暂无轨迹',
    ],
    [
      'more than seven days',
      { imei: CAR, beginTime: '2024-05-20 00:00:00', endTime: '2024-06-01 00:00:00' },
      token,
      400,
      '查询日期范围不能超过7天',
    ],
    [
      'begin after end',
      { imei: CAR, beginTime: '2024-06-02 00:00:00', endTime: '2024-06-01 00:00:00' },
      token,
      400,
      '开始时间不能大于结束时间',
    ],
    ["another account's tracker", { ...DAY_RANGE, imei: OTHERS_CAR }, token, 500, '设备不存在或无权访问'],
    ['a tracker the account does not hold', DAY_RANGE, 'second', 500, '设备不存在或无权访问'],
  ])('refuses %s', async (_, body, as, code, msg) => {
    const answer = await post('/track/export', { ...body, format: 'gpx' }, as === 'second' ? second : as);
    expect(answer).toMatchObject({ code, msg });
  });

  it('refuses an unknown format', async () => {
    const answer = await post('/track/export', { ...DAY_RANGE, format: 'shp' });
    expect(answer).toMatchObject({ code: 400, msg: '参数 format 不正确' });
  });
});
