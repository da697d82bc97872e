/*
 * Drives a real TrackPlayback against a fake map, a fake map launcher and fake timers, then reads
 * back what stands on the map and in engine.state. The rig records address lookups and change
 * calls, while the hooks replace the dialog functions with recorders, so an end dialog or a
 * marker's dialog shows up as an array entry. Tests load a track first, then play, seek or tap a
 * marker. The track size matters: at 9,000 and 30,000 points part of the work is left to later
 * tasks, which the tests let run by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TrackData } from '@/api/track_data';
import { FakeMapController, FakeMapLauncher, type FakeMarker } from '@/test_support/fake_map';
import { ToastUtils, type ContentDialogOptions, type DialogAction } from '@/utils/toast_utils';
import { formatStayTime } from './format_stay_time';
import { TrackPlayback, type TrackPlaybackOptions } from './track_playback';

const MAP_OPTIONS = {
  mapType: 'standard' as const,
  center: { latitude: 22.5, longitude: 114 },
  zoomLevel: 18,
  zoomControlsEnabled: false,
  scaleControlEnabled: true,
  logoPosition: 'bottomLeft' as const,
  gesturesEnabled: true,
};

/** A north-bound track: point i at 22.5 + 0.001 i, each segment giving 5 positions. */
function northTrack(n: number, extra: (i: number) => Partial<TrackData> = () => ({})): TrackData[] {
  return Array.from({ length: n }, (_, i) => ({
    gpsDataId: `g${i}`,
    latitude: 22.5 + 0.001 * i,
    longitude: 114,
    locationTime: `2026-12-20 08:0${i}:00`,
    ...extra(i),
  }));
}

interface Rig {
  engine: TrackPlayback;
  map: FakeMapController;
  launcher: FakeMapLauncher;
  geocoded: TrackData[];
  changes: { count: number };
}

/**
 * Each rig has its own map, launcher and records, so tests share nothing through them. Options in
 * `extra` are spread last and replace the defaults, which is how a test adds layout hooks.
 */
function rig(extra: Partial<TrackPlaybackOptions> = {}): Rig {
  const map = new FakeMapController(null, MAP_OPTIONS);
  const launcher = new FakeMapLauncher();
  const geocoded: TrackData[] = [];
  const changes = { count: 0 };
  const engine = new TrackPlayback({
    map,
    timers: {
      setPeriodic: (cb, ms) => setInterval(cb, ms),
      cancelTimer: (id) => id !== null && clearInterval(id),
    },
    onChange: () => changes.count++,
    mapLauncher: launcher,
    reverseGeoCode: (point) => {
      geocoded.push(point);
      return Promise.resolve(`地址${point.gpsDataId ?? ''}`);
    },
    ...extra,
  });
  return { engine, map, launcher, geocoded, changes };
}

const device = (map: FakeMapController) => map.marker('deviceMarker');
const positionAt = (engine: TrackPlayback, i: number) => ({
  latitude: engine.trackPositions.latitudes[i],
  longitude: engine.trackPositions.longitudes[i],
});

let endDialogs: string[];
let contentDialogs: ContentDialogOptions[];

beforeEach(() => {
  vi.useFakeTimers();
  endDialogs = [];
  contentDialogs = [];
  vi.spyOn(ToastUtils, 'showSimpleDialog').mockImplementation((content) => void endDialogs.push(content));
  vi.spyOn(ToastUtils, 'showContentDialog').mockImplementation((options) => {
    contentDialogs.push(options);
    return { close: () => undefined };
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading a track', () => {
  // So few points give no playback positions, so play() has nothing to run through and reports the
  // end straight away.
  it.each([1, 2])('a track of %i point(s) draws its line and markers and ends playback at once', (n) => {
    const { engine, map } = rig();
    engine.load(northTrack(n));
    expect(map.polylines).toHaveLength(1);
    expect(map.polylines[0]?.options.color).toBe('#2196F3');
    expect(map.polylines[0]?.coordinates).toHaveLength(n);
    expect(map.fitBoundsCalls[0]?.marginPx).toBe(30);
    expect(map.marker('startMarker')?.icon).toBe('assets/images/zebo/map/track_begin1.png');
    expect(map.marker('finishMarker')?.icon).toBe('assets/images/zebo/map/track_end1.png');
    engine.play();
    expect(endDialogs).toEqual(['轨迹回放结束']);
    expect(engine.state.isPlaying).toBe(false);
  });

  it('replaces the live marker, the old line and the old markers', () => {
    const { engine, map } = rig();
    engine.showLivePosition({ latitude: 1, longitude: 2 }, 'assets/images/zebo/map/car_online.png');
    engine.load(northTrack(3, (i) => ({ holdPoint: i === 1 })));
    engine.load(northTrack(4, (i) => ({ holdPoint: i === 2 })));
    // The live marker and the first track's holdPointMarker_g1 are gone; the second track has its
    // stop on point 2, which tells the two loads apart.
    expect(map.markers.map((m) => m.identifier).sort()).toEqual([
      'finishMarker',
      'holdPointMarker_g2',
      'startMarker',
    ]);
    expect(map.polylines).toHaveLength(1);
    expect(map.fitBoundsCalls.at(-1)?.points).toEqual([
      { latitude: 22.5, longitude: 114 },
      { latitude: 22.503, longitude: 114 },
    ]);
  });

  it('fits the track clear of the panels once they are laid out, and only the newest track', () => {
    // Layout callbacks are held back here and run by hand later. Both loads leave one, yet running
    // both must give a single fit, for the four-point track ending at 22.503.
    const layouts: Array<() => void> = [];
    const covered = { top: 0, bottom: 0 };
    const { engine, map } = rig({
      // Hands out a copy, so the recorded fit keeps the edges read at that moment; 80 and 260 in
      // the result show they are read when the fit runs, not at load.
      coveredEdges: () => ({ ...covered }),
      afterLayout: (run) => layouts.push(run),
    });
    engine.load(northTrack(3));
    engine.load(northTrack(4));
    expect(map.fitBoundsCalls).toEqual([]);
    // The play panel and the day bar have been laid out over the map by now.
    Object.assign(covered, { top: 80, bottom: 260 });
    for (const run of layouts) run();
    expect(map.fitBoundsCalls).toEqual([
      {
        points: [
          { latitude: 22.5, longitude: 114 },
          { latitude: 22.503, longitude: 114 },
        ],
        marginPx: 30,
        covered: { top: 80, bottom: 260 },
      },
    ]);
  });

  it('a day that ends where it began shows its start pin beside the finish', () => {
    const { engine, map } = rig();
    const loop = northTrack(4);
    loop[3] = { ...loop[3], latitude: 22.5 };
    engine.load(loop);
    // Both pins share one coordinate, so anchors at x 1 and x 0 place the pictures on opposite
    // sides of it and neither hides the other.
    expect(map.marker('startMarker')?.options.anchor).toEqual({ x: 1, y: 1 });
    expect(map.marker('finishMarker')?.options.anchor).toEqual({ x: 0, y: 1 });
  });

  it('a long day draws its line and end pins at once, its stops and totals in the tasks after', () => {
    const { engine, map } = rig();
    // 9,000 points (over the long-day threshold), a stop every 3,000, and a fix repeated under
    // the id of point 4,000 far later: it maps back to point 4,000, as the first with that id.
    const day = northTrack(9000, (i) => ({
      holdPoint: i % 3000 === 1500,
      ...(i === 8000 ? { gpsDataId: 'g4000' } : {}),
    }));
    engine.load(day);
    const identifiers = () => map.markers.map((m) => m.identifier).sort();
    expect([map.polylines.length, identifiers(), engine.state.totals]).toEqual([
      1,
      ['finishMarker', 'startMarker'],
      null,
    ]);
    // A newer long day before that task: only its own stops arrive.
    engine.load(day.slice(0, 8500));
    // The pending work needs no positive delay, so advancing by 0 ms runs it. The 8,500 points of
    // the newer day still hold the stops 1500, 4500 and 7500, hence three pins and a count of 3.
    vi.advanceTimersByTime(0);
    expect(identifiers()).toEqual([
      'finishMarker',
      'holdPointMarker_g1500',
      'holdPointMarker_g4500',
      'holdPointMarker_g7500',
      'startMarker',
    ]);
    expect(engine.state.totals?.stops).toBe(3);
    const positionOfPoint = (k: number) => engine.trackPositions.sourceIndices.indexOf(k);
    engine.seek(positionOfPoint(8000));
    // Point 8000 carries the id g4000, so the panel goes to point 4000; point 6000 has an id of
    // its own and maps to itself.
    expect(engine.state.currentTrackIndex).toBe(4000);
    engine.seek(positionOfPoint(6000));
    expect(engine.state.currentTrackIndex).toBe(6000);
  });

  it("a very long day's slider waits for its positions, unless playing asks for them first", () => {
    const { engine, map } = rig();
    const day = northTrack(30_000);
    engine.load(day);
    // Positions are not ready after load at this size, so the slider has no range yet; play() then
    // computes them on the spot rather than wait for the task.
    expect(engine.state.positionCount).toBe(0);
    engine.play();
    const count = engine.state.positionCount;
    expect(count).toBeGreaterThan(30_000);
    expect([engine.state.isPlaying, device(map)?.position]).toEqual([true, positionAt(engine, 0)]);
    engine.pause();
    engine.load(day);
    vi.advanceTimersByTime(0);
    expect(engine.state.positionCount).toBe(count);
  });

  it.each([
    ['in the next task', false],
    ['before its fit, when the fit comes first', true],
  ])("a very long day's line replaces the day before %s", (_, layoutFirst) => {
    const layouts: Array<() => void> = [];
    const { engine, map } = rig(layoutFirst ? { afterLayout: (run) => layouts.push(run) } : {});
    engine.load(northTrack(3));
    // Leaves out fits of the three-point day, whose second corner is at 22.502, so just those of
    // the long day are counted.
    const fits = () => map.fitBoundsCalls.filter((fit) => fit.points[1]?.latitude !== 22.502).length;
    const lines = () => map.polylines.map((line) => line.coordinates.at(-1)?.latitude);
    engine.load(northTrack(30_000));
    expect([lines(), fits()]).toEqual([[22.502], 0]);
    if (layoutFirst) for (const run of layouts) run();
    else vi.advanceTimersToNextTimer();
    // One timer call, or the layout callbacks, must be enough to swap the line and fit it; 22.5 +
    // 0.001 × 29,999 is the long day's last latitude. Letting the remaining timers run afterwards
    // must not fit a second time.
    expect([lines(), fits()]).toEqual([[22.5 + 0.001 * 29_999], 1]);
    vi.advanceTimersByTime(0);
    expect(fits()).toBe(1);
  });

  it("a very long day's line dropped before its task (a refused query) takes its stop pins along", () => {
    const { engine, map } = rig();
    engine.load(northTrack(3));
    engine.load(northTrack(30_000, (i) => ({ holdPoint: i % 3000 === 1500 })));
    // The long day's line is still pending here, so clearing must also cancel that drawing. The
    // stop pins go with the line, while the end pins stay and the totals still count the ten
    // stops, 1500 to 28,500.
    engine.clearPolyline();
    vi.advanceTimersByTime(0);
    const identifiers = map.markers.map((m) => m.identifier).sort();
    expect([map.polylines.length, identifiers, engine.state.totals?.stops]).toEqual([
      0,
      ['finishMarker', 'startMarker'],
      10,
    ]);
  });

  it('a long day closed before its later tasks ran leaves no timer and draws nothing more', () => {
    const { engine, map, changes } = rig();
    engine.load(northTrack(9000, (i) => ({ holdPoint: i % 3000 === 1500 })));
    const seen = changes.count;
    engine.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(100);
    // `seen` was taken before dispose(), so the equal count also shows that closing itself reports
    // no change.
    expect([map.objectCount, changes.count, engine.state.totals]).toEqual([0, seen, null]);
  });

  it('closing takes the line, its pins and the moving dot off the map', () => {
    const { engine, map } = rig();
    engine.load(northTrack(3, (i) => ({ holdPoint: i === 1 })));
    engine.play();
    // Line, start pin, finish pin, one stop pin and the moving marker make five.
    expect(map.objectCount).toBe(5);
    engine.dispose();
    expect(map.objectCount).toBe(0);
  });
});

describe('playback', () => {
  it('shows one position per 60 ms tick, never the last, then ends and restarts from 0', () => {
    const { engine, map } = rig();
    engine.load(northTrack(3));
    const count = engine.state.positionCount;
    engine.play();
    expect(device(map)?.position).toEqual(positionAt(engine, 0));
    vi.advanceTimersByTime(60 * 5);
    // play() shows position 0 at once and leaves the index at 1; five ticks then show 1 to 5, so
    // the index, which names the next position, is 6. At five positions a segment, position 5 is
    // point 1.
    expect(engine.state.playIndex).toBe(6);
    expect(device(map)?.position).toEqual(positionAt(engine, 5));
    expect(engine.state.currentTrackIndex).toBe(1);
    vi.advanceTimersByTime(60 * count);
    expect(endDialogs).toEqual(['轨迹回放结束']);
    expect(engine.state.isPlaying).toBe(false);
    // The end comes with the index on the last position, which is not put on the marker; the next
    // play() starts over from 0.
    expect(engine.state.playIndex).toBe(count - 1);
    expect((device(map) as FakeMarker).positions).not.toContainEqual(positionAt(engine, count - 1));
    engine.play();
    expect(engine.state.playIndex).toBe(1);
    expect(device(map)?.position).toEqual(positionAt(engine, 0));
  });

  it('pauses, stopping the ticker, and loads the address of the point shown', async () => {
    const { engine, map, geocoded } = rig();
    engine.load(northTrack(4));
    engine.play();
    vi.advanceTimersByTime(60 * 6);
    engine.togglePlay();
    const index = engine.state.playIndex;
    vi.advanceTimersByTime(600);
    expect(engine.state.playIndex).toBe(index);
    // vi.waitFor also moves the fake clock between its checks; the pause has stopped the ticker,
    // so the marker is still on index - 1, the last position shown.
    await vi.waitFor(() => expect(engine.state.currentPoint?.locationDesc).toBe('地址g1'));
    expect(geocoded.map((p) => p.gpsDataId)).toEqual(['g1']);
    expect(device(map)?.position).toEqual(positionAt(engine, index - 1));
  });

  it('scrubs while paused without starting, and loads the address on release', async () => {
    const { engine, map, geocoded } = rig();
    engine.load(northTrack(4));
    // The fraction is dropped: 11.7 shows position 11, which with five positions a segment lies in
    // the one that begins at point 2.
    engine.seek(11.7);
    expect(device(map)?.position).toEqual(positionAt(engine, 11));
    expect(engine.state).toMatchObject({ playIndex: 11, currentTrackIndex: 2, isPlaying: false });
    vi.advanceTimersByTime(600);
    expect(engine.state.playIndex).toBe(11);
    engine.seekEnd(11.7);
    await vi.waitFor(() => expect(geocoded).toHaveLength(1));
    // The index must stay below positionCount, so a seek to the count itself changes nothing.
    engine.seek(engine.state.positionCount);
    expect(engine.state.playIndex).toBe(11);
  });

  it('continues from a position scrubbed to while playing', () => {
    const { engine, map } = rig();
    engine.load(northTrack(4));
    engine.play();
    // The seek makes 8 the next position to show, so the first tick puts the marker on 8 and the
    // second on 9.
    engine.seek(8);
    vi.advanceTimersByTime(60);
    expect(device(map)?.position).toEqual(positionAt(engine, 8));
    vi.advanceTimersByTime(60);
    expect(device(map)?.position).toEqual(positionAt(engine, 9));
    expect(engine.state.isPlaying).toBe(true);
  });

  it.each([1, 2, 4, 8, 16])('at %i× moves that many positions per tick', (speed) => {
    const { engine, map } = rig();
    engine.load(northTrack(8));
    engine.setSpeed(speed);
    engine.play();
    vi.advanceTimersByTime(60);
    // play() itself makes the first step of `speed` positions and the tick makes the second. At 8×
    // the marker goes from 7 to 15 and the index stands at 16.
    expect(device(map)?.position).toEqual(positionAt(engine, 2 * speed - 1));
    expect(engine.state.playIndex).toBe(2 * speed);
  });

  it('stops before a day step and stops the ticker on dispose', () => {
    const { engine } = rig();
    engine.load(northTrack(4));
    engine.play();
    vi.advanceTimersByTime(600);
    engine.stop();
    // Ten ticks had moved the panel past point 0, so the index of 0 shows that stop() goes back to
    // the start, unlike pause().
    expect(engine.state).toMatchObject({ isPlaying: false, currentTrackIndex: 0 });
    engine.play();
    engine.dispose();
    const index = engine.state.playIndex;
    vi.advanceTimersByTime(600);
    expect(engine.state.playIndex).toBe(index);
  });
});

describe('marker taps', () => {
  const stayTrack = () =>
    northTrack(4, (i) =>
      i === 2
        ? {
            holdPoint: true,
            residenceTime: 3725,
            residenceStartTime: '2026-12-20 08:02:00',
            residenceEndTime: '2026-12-20 09:04:05',
          }
        : { locationDesc: `起终${i}` },
    );
  // Serializes the whole dialog content, so a text is found however deep it is nested.
  const texts = (options: ContentDialogOptions | undefined) => JSON.stringify(options?.content ?? null);

  it.each([
    ['startMarker', '起点信息', '起终0'],
    ['finishMarker', '终点信息', '起终3'],
  ])('%s opens %s', (identifier, title, address) => {
    const { engine, map } = rig();
    engine.load(stayTrack());
    map.marker(identifier)?.tap();
    expect(contentDialogs[0]?.title).toBe(title);
    expect(texts(contentDialogs[0])).toContain(address);
  });

  it('a stay point without an address is looked up under the loading indicator, then its dialog opens', async () => {
    const loading = vi.spyOn(ToastUtils, 'showLoading').mockReturnValue({});
    const dismiss = vi.spyOn(ToastUtils, 'dismiss').mockImplementation(() => undefined);
    const { engine, map, geocoded } = rig();
    engine.load(stayTrack());
    map.marker('holdPointMarker_g2')?.tap();
    await vi.waitFor(() => expect(contentDialogs).toHaveLength(1));
    expect(loading).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(geocoded.map((p) => p.gpsDataId)).toEqual(['g2']);
    expect(contentDialogs[0]?.title).toBe('停留点信息');
    expect(texts(contentDialogs[0])).toContain('1小时2分钟');
    expect(texts(contentDialogs[0])).toContain('地址g2');
  });

  function navigate(engine: TrackPlayback, map: FakeMapController): void {
    engine.load(stayTrack());
    map.marker('startMarker')?.tap();
    const row = contentDialogs[0]?.actions?.[0];
    // An actions row may be one action or an array of them, so both are handled as an array before
    // the one keyed 'nav' is picked.
    const nav = (Array.isArray(row) ? row : [row]).find((a): a is DialogAction => a?.key === 'nav');
    void nav?.onClick?.();
  }

  it('navigation lists the map applications, then starts directions to the point', async () => {
    const { engine, map, launcher } = rig();
    navigate(engine, map);
    await vi.waitFor(() => expect(engine.state.mapSheet).toHaveLength(2));
    const app = engine.state.mapSheet?.[1];
    if (app) engine.pickMapApp(app);
    expect(engine.state.mapSheet).toBeNull();
    await vi.waitFor(() => expect(launcher.directions).toHaveLength(1));
    expect(launcher.directions[0]).toEqual({
      mapType: 'baidu',
      destination: { latitude: 22.5, longitude: 114 },
      title: '起终0',
    });
  });

  it('navigation without map applications shows a toast', async () => {
    const toast = vi.spyOn(ToastUtils, 'toast').mockImplementation(() => undefined);
    const { engine, map, launcher } = rig();
    launcher.apps = [];
    navigate(engine, map);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('没有安装地图软件'));
    expect(engine.state.mapSheet).toBeNull();
  });
});

describe('formatStayTime', () => {
  // Hours and minutes are cut, not rounded: 3725 s is 1 h plus 125 s, and 125 s is 2 min with 5 s
  // dropped. A part that comes to 0 is left out, so 59 s gives an empty text.
  it.each<[number | undefined, string]>([
    [3725, '1小时2分钟'],
    [3600, '1小时'],
    [125, '2分钟'],
    [59, ''],
    [0, ''],
    [undefined, ''],
  ])('%s → "%s"', (seconds, text) => expect(formatStayTime(seconds)).toBe(text));
});
