/*
 * Drives the location screen's state holder without its view, against an emulated server, a fake
 * map and a fake phone location service. Cases open the screen through openOn, except the refused
 * tracker, which never reaches the state openOn waits for. The countdown runs on fake time moved
 * by tick, while answers arrive in real time and are awaited with until, so a test of an automatic
 * refresh needs both. The emulator outlives a single case: faults are armed for a set number of
 * answers, and request counts are compared with an earlier reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackApi } from '@/api/track_api';
import type { LatLng, LocationFix } from '@/platform/map_ports';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { KeyValueStore } from '@/provider/key_value_store';
import { StoredKeys } from '@/provider/stored_keys';
import { DEMO } from '@/test_support/api_fixtures';
import { requestCount } from '@/test_support/emulator';
import type { FakeMapController, FakePhoneLocationService } from '@/test_support/fake_map';
import { screenTest } from '@/test_support/screen_test';
import {
  _LocationPageState,
  FIXES_NOT_SHOWN,
  OWN_POSITION_SHOWN,
  PHONE_STANDS_IN,
} from './location_page_state';

const ONLINE_CAR = '868120000000001';
/**
 * The record of this one is made up by the app, so opening it sends no live-state request.
 */
const DEMO_TRACKER = '868120000000108';
/** A tracker of another account. */
const FOREIGN_TRACKER = '868120000000201';

// Captured before any test fakes the timers: waiting for the emulator must not move the countdown.
const realSetTimeout = globalThis.setTimeout;

/**
 * Polls every 10 ms of real time. Awaiting the check lets plain and asynchronous conditions share
 * one helper, and the check runs before the deadline is looked at, so a condition that already
 * holds never times out.
 */
async function until(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`等待超时：${what}`);
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}

/**
 * With fake timers the countdown stands still until a test calls tick, which makes its seconds
 * exact. The permission test goes back to real timers for itself.
 */
const t = screenTest<_LocationPageState>({ signedInAs: () => DEMO.phone, fakeTimers: true });

/**
 * The holder together with the fakes it obtained while opening: a test plays the user and the
 * phone through them and reads there what the holder did.
 */
interface Opened {
  state: _LocationPageState;
  map: FakeMapController;
  phone: FakePhoneLocationService;
}

/** Opens the screen on a tracker, as the view does, and waits for the first refresh's answer. */
async function openOn(imei: string, options: { waitForAnswer?: boolean } = {}): Promise<Opened> {
  await DeviceInfoNotifier.switchImei(imei);
  // Read after the switch of tracker, so that a request made by the switch cannot pass for the
  // screen's first refresh.
  const monitorBefore = await requestCount(t.emulator, '/monitor/info');
  const state = new _LocationPageState();
  // The element takes the place of the div that the view hands over through its ref. It is
  // attached before initState so that the map has somewhere to go when the holder starts.
  state._attachMapContainer(document.createElement('div'));
  state.initState();
  // Both conditions are needed: the fake may know its map before the holder has stored the
  // controller, and a test acting in between would find a holder without a map.
  await until(() => t.app.mapView.last !== undefined && state._mapController !== null, 'the map');
  const map = t.app.mapView.last as FakeMapController;
  const phone = t.app.phoneLocation.last as FakePhoneLocationService;
  // The demonstration tracker's test switches this off, because the request counted here would
  // never come.
  if (options.waitForAnswer !== false) {
    await until(
      async () => (await requestCount(t.emulator, '/monitor/info')) > monitorBefore,
      'the first refresh',
    );
    // The count only shows that the request arrived. An answer without data leaves the record null
    // but still starts the countdown, so either sign will do.
    await until(() => state._countdownTimer.isRunning || state._monitorData !== null, 'its answer');
  }
  opened.push(state);
  return { state, map, phone };
}

/**
 * The screens of the running test, kept so that the hook below can close them even when an
 * assertion fails halfway.
 */
const opened: _LocationPageState[] = [];

/** One tick of the countdown. */
function tick(seconds = 1): void {
  // Runs the timers that fall due, synchronously. A request sent by one of them is still under way
  // afterwards, so a test that needs its answer goes on with until.
  vi.advanceTimersByTime(seconds * 1000);
}

/**
 * A running total: tests take a reading first and compare with it, never with a fixed number.
 */
const monitorRequests = () => requestCount(t.emulator, '/monitor/info');

/** Arms the next live-state answer. */
async function nextAnswer(body: unknown, times = 1): Promise<void> {
  // Must be called before the request goes out, that is before openOn or before the tick that
  // reaches 0. After the given number of answers the emulator's own ones return, which some tests
  // count on.
  await t.emulator.hook('/faults', { path: '/monitor/info', kind: 'answer', body, times });
}

/** A point the service can name, in BD-09: where the online car stands. */
async function namedPoint(): Promise<LatLng> {
  const resp = await TrackApi.getDeviceMonitor(ONLINE_CAR);
  const { latitude, longitude } = resp.data ?? {};
  // Compared with undefined and not tested for truth, because 0 is a valid latitude and longitude.
  if (latitude === undefined || longitude === undefined) throw new Error('在线设备没有位置');
  return { latitude, longitude };
}

/**
 * A fix without an address stands for a place the phone could not name. The figures are fixed so
 * that they can be found again on the map's user location, where radius 15 appears as a
 * horizontalAccuracy of 15.
 */
function fixAt(position: LatLng, address?: string): LocationFix {
  return { ...position, address, altitude: 20, radius: 15, verticalAccuracy: 8, speed: 1.2, course: 90 };
}

// The screens a test opened close with it.
afterEach(() => {
  // Taking all entries out with splice leaves the list empty for the next test. The tests of
  // closing have already disposed their screen, so dispose has to bear a second call.
  for (const state of opened.splice(0)) state.dispose();
});

describe('opening', () => {
  it('creates the map at the capital, then hides the zoom buttons, shows the user layer and refreshes', async () => {
    const { state, map, phone } = await openOn(ONLINE_CAR);
    // These are the options before the first update. That update adds the 68 of the button column
    // to the right inset, 30 + 68 = 98, and leaves the left one at 30.
    expect(map.creationOptions).toMatchObject({
      mapType: 'standard',
      center: { latitude: 39.917215, longitude: 116.380341 },
      zoomLevel: 17,
      zoomControlsEnabled: true,
      logoPosition: 'bottomLeft',
      insets: { left: 30, right: 30 },
    });
    // The map's controls keep clear of the card (its height until measured) and the side buttons.
    expect(map.optionUpdates[0]).toMatchObject({
      zoomControlsEnabled: false,
      logoPosition: 'topLeft',
      insets: { left: 30, right: 98, bottom: 212 },
    });
    // A centre in this update could throw the map back to the capital after the tracker's position
    // had already moved it.
    expect(map.optionUpdates[0]).not.toHaveProperty('center');
    expect(map.userLocationShown).toBe(true);
    expect(phone.scanSpanMs).toBe(5000);
    // The phone's position is not asked for a tracker that sends its own.
    expect(phone.starts).toBe(0);
    expect(t.app.pageEvents).toContainEqual(expect.objectContaining({ page: '/location' }));
    expect(state.title).toBe(`查看定位(${ONLINE_CAR})`);
  });

  it('closing releases the map, the phone location and the countdown', async () => {
    const { state, map, phone } = await openOn(ONLINE_CAR);
    expect(state._countdownTimer.isRunning).toBe(true);
    state.dispose();
    expect([map.destroyed, phone.disposed, phone.started, state._countdownTimer.isRunning]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // Twenty seconds are two whole countdowns, so a timer left running would have reached 0 and
    // asked for a screen that is closed.
    const before = await monitorRequests();
    tick(20);
    expect(await monitorRequests()).toBe(before);
  });

  it('closing takes the tracker marker and the phone symbol off the map', async () => {
    const { state, map } = await openOn(ONLINE_CAR);
    // Copied because closing may empty the map's own list, and the markers must still be there to
    // tell whether they were removed. The object count is 2 with one marker, since the phone's
    // symbol counts as an object too.
    const drawn = [...map.markers];
    expect([drawn.map((m) => m.identifier), map.objectCount]).toEqual([['deviceMarker'], 2]);
    state.dispose();
    expect([map.objectCount, drawn.every((m) => m.removed)]).toEqual([0, true]);
  });

  it('a refused location permission offers the settings', async () => {
    // The dialogs are found by polling, which fake timers would stop.
    vi.useRealTimers();
    // Two steps are prepared: the permission is denied when the screen looks, and the request
    // after the first dialog is answered permanentlyDenied, which leads to the dialog that offers
    // the settings.
    t.app.permissions.statuses.location = 'denied';
    t.app.permissions.answers.location = 'permanentlyDenied';
    const { screen, fireEvent } = await import('@testing-library/react');
    await openOn(ONLINE_CAR);
    fireEvent.click(await screen.findByText('确定'));
    expect(await screen.findByText('请开启定位权限')).toBeTruthy();
    fireEvent.click(await screen.findByText('去设置'));
    await until(() => t.app.permissions.settingsOpened === 1, 'the settings page');
    await until(() => screen.queryByText('请开启定位权限') === null, 'the dialog to close');
  });
});

describe('a refresh', () => {
  it("fills the card, today's mileage and the marker from the emulator, centred, scaled by density", async () => {
    // Set before opening, because the first marker is already drawn with the scale derived from
    // it.
    t.app.screenInfo.ratio = 2.75;
    const { state, map } = await openOn(ONLINE_CAR);
    // The mileage has a request of its own and may arrive after the record. Until then the field
    // reads 0, so any other value means it has come.
    await until(() => state._todayMileage !== '0', "today's mileage");
    const data = state._monitorData;
    expect(data).toMatchObject({ deviceName: '我的爱车', deviceStatus: 1 });
    expect(state._todayMileage).toMatch(/^\d+(\.\d{1,2})?$/);
    const marker = map.marker('deviceMarker');
    expect(marker?.position).toEqual({ latitude: data?.latitude, longitude: data?.longitude });
    expect(marker?.icon).toBe('assets/images/zebo/map/car_online.png');
    expect([marker?.options.scaleX, marker?.options.scaleY]).toEqual([1.275, 1.275]);
    // Nobody has touched the map yet, so the refresh also brings the camera to the tracker.
    expect(map.centers.at(-1)).toEqual(marker?.position);
    expect(
      ['density: 2.75', 'scale: 1.275'].filter((line) => t.app.logs.some((l) => l.text.includes(line))),
    ).toHaveLength(2);
    const card = state._buildInfoCard();
    expect(card.name).toBe('设备名称: 我的爱车');
    expect(card.status).toMatch(/^设备状态: 在线, (运动中|静止)$/);
    expect(card.address).toMatch(/^地址: .+/);
    expect(card.todayMileage).toBe(`今日里程: ${state._todayMileage}km`);
    expect(state._hasDevicePosition).toBe(true);
  });

  it('moves and re-colours the one marker on the next refresh', async () => {
    const { state, map } = await openOn(ONLINE_CAR);
    // Status and position change in the emulator first, and the ten seconds below then trigger the
    // refresh that reports both.
    await t.emulator.hook('/trackers/status', { imei: ONLINE_CAR, status: 3 });
    await t.emulator.hook('/trackers/pin', { imei: ONLINE_CAR, latitude: 22.55, longitude: 113.96 });
    tick(10);
    await until(
      () => map.marker('deviceMarker')?.icon === 'assets/images/zebo/map/car_sleep.png',
      'the asleep marker',
    );
    // The existing marker is updated in place. A second one would leave the old position standing
    // on the map.
    expect(map.markers).toHaveLength(1);
    // Four digits allow a difference below 0.00005 degrees, between five and six metres of
    // latitude.
    expect(map.marker('deviceMarker')?.position.latitude).toBeCloseTo(22.55, 4);
    expect(state._buildInfoCard().status).toMatch(/^设备状态: 深度休眠/);
  });

  it("another account's tracker is refused: its msg, no marker, no countdown", async () => {
    // openOn would wait in vain here, since a refusal leaves neither a record nor a running
    // countdown. The holder is therefore built by hand, and listed at once so that it is closed
    // even if a wait below fails.
    DeviceInfoNotifier.setDeviceInfo({ imei: FOREIGN_TRACKER });
    const state = new _LocationPageState();
    opened.push(state);
    state._attachMapContainer(document.createElement('div'));
    state.initState();
    await until(() => t.feedback.includes('toast:设备不存在或无权访问'), 'the refusal');
    expect(t.app.mapView.last?.markers).toEqual([]);
    expect(state._monitorData).toBeNull();
    expect(state._countdownTimer.isRunning).toBe(false);
  });

  it('a failed mileage request shows 0 km and is logged', async () => {
    // Only the mileage path fails, so the live-state answer still arrives and openOn can finish.
    await t.emulator.hook('/faults', { path: '/device/getTodayMileage', kind: 'http500', times: 1 });
    const { state } = await openOn(ONLINE_CAR);
    // The field reads 0 before any answer too, so the log line is what shows that the request has
    // failed.
    await until(() => t.app.logs.some((l) => l.text.includes('获取设备今日里程：msg: ')), 'the log line');
    expect(state._todayMileage).toBe('0');
  });
});

describe('the countdown', () => {
  it('counts 10 to 0 and refreshes at 0; a press at 10 or 9 does nothing, at 8 it refreshes', async () => {
    const { state } = await openOn(ONLINE_CAR);
    await until(() => state._countdown === 10 && state._countdownTimer.isRunning, 'the countdown');
    const start = await monitorRequests();

    // Presses at 10 and at 9 return without a request, so the count is read once after both.
    await state._fetchDeviceLocation();
    tick();
    expect(state._countdown).toBe(9);
    await state._fetchDeviceLocation();
    expect(await monitorRequests()).toBe(start);

    tick();
    expect(state._countdown).toBe(8);
    await state._fetchDeviceLocation();
    // The awaited call covers the whole refresh, so count and countdown can be read without
    // polling.
    expect(await monitorRequests()).toBe(start + 1);
    expect(state._countdown).toBe(10);

    // Nine ticks from 10 leave 1, the last value without a request. The tenth reaches 0 and sends
    // the second one: the first came from the press at 8.
    tick(9);
    expect(state._countdown).toBe(1);
    expect(await monitorRequests()).toBe(start + 1);
    tick();
    await until(async () => (await monitorRequests()) === start + 2, 'the refresh at 0');
    await until(() => state._countdown === 10, 'the restart');
  });

  it.each([
    ['a failed request', { path: '/monitor/info', kind: 'http500', times: 1 }],
    ['a refusal', { path: '/monitor/info', kind: 'answer', body: { code: 500, msg: '服务繁忙' }, times: 1 }],
  ])('%s leaves it at 0 until the button is pressed', async (_name, fault) => {
    const { state } = await openOn(ONLINE_CAR);
    // Armed after opening, so the first refresh succeeds and the fault meets the one sent at 0.
    await t.emulator.hook('/faults', fault);
    const start = await monitorRequests();
    tick(10);
    await until(async () => (await monitorRequests()) === start + 1, 'the refresh at 0');
    await until(
      () =>
        t.feedback.some((f) => f.startsWith('toast:')) ||
        t.app.logs.some((l) => l.text.includes('获取设备实时信息失败')),
      'the failure',
    );
    expect([state._countdown, state._countdownTimer.isRunning]).toEqual([0, false]);
    // Three countdowns would fit into thirty seconds. None may run, or a failing server would be
    // asked again and again without the user.
    tick(30);
    expect(await monitorRequests()).toBe(start + 1);

    // The guard blocks only the first seconds of a countdown, so a press at 0 goes through. The
    // fault was armed for one answer, hence this refresh succeeds and the countdown starts over.
    await state._fetchDeviceLocation();
    expect(await monitorRequests()).toBe(start + 2);
    expect([state._countdown, state._countdownTimer.isRunning]).toEqual([10, true]);
  });
});

describe('looking around', () => {
  /** The tracker stands there from the next automatic refresh, which the test waits for. */
  async function refreshAt(map: FakeMapController, latitude: number, longitude: number): Promise<void> {
    // The pin comes before the tick, because the answer to that refresh must carry the new
    // position. The wait compares latitudes only, so successive calls need different ones: 22.545
    // and 22.547 lie well beyond the tolerance of 0.0001.
    await t.emulator.hook('/trackers/pin', { imei: ONLINE_CAR, latitude, longitude });
    tick(10);
    await until(
      () => Math.abs((map.marker('deviceMarker')?.position.latitude ?? 0) - latitude) < 1e-4,
      'the refresh that moves the marker',
    );
  }

  // An online tracker reports where it is pinned (an earlier test may have put it to sleep).
  beforeEach(() => t.emulator.hook('/trackers/status', { imei: ONLINE_CAR, status: 1 }));
  // The pin is kept by the emulator and would otherwise hold the car in place for later tests.
  afterEach(() => t.emulator.hook(`/trackers/pin?imei=${ONLINE_CAR}`, undefined, 'DELETE'));

  // Three ways of taking the camera away from the tracker, which must all end the following in the
  // same manner.
  it.each<[string, (opened: Opened) => void]>([
    ['a pan', ({ map }) => map.userMoves('pan', { latitude: 22.53, longitude: 113.93 })],
    ['a zoom', ({ map }) => map.userMoves('zoom', map.center, 15)],
    ['"我的位置"', ({ state }) => state._onMyLocationPressed()],
  ])('after %s a refresh moves the marker but not the camera, until "设备位置"', async (_name, move) => {
    const opened = await openOn(ONLINE_CAR);
    const { state, map } = opened;
    move(opened);
    // Counted after the move, as the move itself may have centred the map.
    const centres = map.centers.length;
    await refreshAt(map, 22.545, 113.955);
    expect(map.centers).toHaveLength(centres);

    // The press does two things: it centres at once, on the marker's latest place, and it turns
    // the following on again.
    state._onDeviceLocationPressed();
    expect(map.centers.at(-1)).toEqual(map.marker('deviceMarker')?.position);
    // Following again: the next refresh centres on the tracker.
    await refreshAt(map, 22.547, 113.957);
    expect(map.centers.at(-1)).toEqual(map.marker('deviceMarker')?.position);
  });
});

describe('a tracker without coordinates', () => {
  // A successful answer that lacks latitude and longitude. Its locationType and address are there
  // to be replaced: once the phone stands in, the record shows type 3 and the phone's address.
  const noFix = {
    code: 200,
    msg: '操作成功',
    data: { deviceName: '我的爱车', deviceStatus: 1, locationType: 1, address: '旧地址' },
  };

  it('before any phone fix: reads 基站定位, starts the phone location, and the first fix places it', async () => {
    await nextAnswer(noFix);
    const { state, map, phone } = await openOn(ONLINE_CAR);
    await until(() => state._locationMode === PHONE_STANDS_IN, 'the stand-in mode');
    expect(state._buildInfoCard().locationType).toEqual({ kind: 'other', type: '定位类型: 基站定位' });
    expect(state._getStaticTime()).toBe('0分钟');
    expect(phone.started).toBe(true);
    // Neither the tracker nor the phone has given a position yet, so there is nowhere to draw a
    // marker.
    expect(map.markers).toEqual([]);

    const here = await namedPoint();
    // The fake hands the fix over synchronously, so the record and the marker are checked without
    // waiting.
    phone.deliver(fixAt(here, '手机所在地'));
    expect(state._monitorData).toMatchObject({ ...here, address: '手机所在地', locationType: 3 });
    expect(map.marker('deviceMarker')?.position).toEqual(here);
    expect(state._phoneAddress).toBe('手机所在地');
    // In this mode the fix places the tracker's marker and leaves the phone's symbol alone.
    expect(map.userLocationUpdates).toEqual([]);

    // The next answer without coordinates takes the phone's known position at once.
    await nextAnswer(noFix);
    const starts = phone.starts;
    // The address below is already in the record before this refresh, so the countdown's return
    // from 0 to 10 is what tells that the answer has arrived.
    tick(10);
    await until(
      () => state._monitorData?.address === '手机所在地' && state._countdown === 10,
      'the second answer',
    );
    expect(state._monitorData).toMatchObject({ ...here, locationType: 3 });
    // A phone position is known by now, so the answer is completed from it without starting the
    // location service again.
    expect(phone.starts).toBe(starts);
  });

  it('after "我的位置" the phone symbol moves and the marker stays', async () => {
    await nextAnswer(noFix);
    const { state, map, phone } = await openOn(ONLINE_CAR);
    await until(() => state._locationMode === PHONE_STANDS_IN, 'the stand-in mode');
    const here = await namedPoint();
    phone.deliver(fixAt(here, '手机所在地'));
    // Kept for the end of the test: once the mode has changed, fixes must no longer carry the
    // marker along.
    const markerAt = map.marker('deviceMarker')?.position;

    state._onMyLocationPressed();
    // One stop with the service running means it was restarted. The flag lets the next fix, and
    // only that one, centre the map.
    expect([state._locationMode, state._centerOnNextFix, phone.stops, phone.started]).toEqual([
      OWN_POSITION_SHOWN,
      true,
      1,
      true,
    ]);
    const moved = { latitude: here.latitude + 0.001, longitude: here.longitude + 0.001 };
    phone.deliver(fixAt(moved));
    expect(map.centers.at(-1)).toEqual(moved);
    expect(state._centerOnNextFix).toBe(false);
    expect(map.userLocation).toEqual({
      position: moved,
      altitude: 20,
      horizontalAccuracy: 15,
      verticalAccuracy: 8,
      course: 90,
      speed: 1.2,
    });
    expect(map.userLocationStyle).toMatchObject({
      icon: 'assets/images/zebo/map/phone_location.png',
      showDirection: true,
      showAccuracyCircle: true,
      accuracyStrokeWidth: 1.6,
      belowOverlays: true,
    });
    // The first fix used up the flag. The second still moves the symbol, which makes two updates,
    // but the camera stays put.
    const centres = map.centers.length;
    phone.deliver(fixAt({ latitude: moved.latitude + 0.001, longitude: moved.longitude }));
    expect(map.centers).toHaveLength(centres);
    expect(map.userLocationUpdates).toHaveLength(2);
    expect(map.marker('deviceMarker')?.position).toEqual(markerAt);
  });

  it('once the tracker sends coordinates again, later fixes only move the phone symbol', async () => {
    await nextAnswer(noFix);
    const { state, map, phone } = await openOn(ONLINE_CAR);
    await until(() => state._locationMode === PHONE_STANDS_IN, 'the stand-in mode');
    // The answer without coordinates was armed once, so this refresh gets the emulator's own
    // answer.
    tick(10);
    await until(() => state._hasDevicePosition, 'an answer with coordinates');
    const markerAt = map.marker('deviceMarker')?.position;
    phone.deliver(fixAt({ latitude: 22.5, longitude: 113.9 }, '别处'));
    expect(map.userLocationUpdates).toHaveLength(1);
    expect(map.marker('deviceMarker')?.position).toEqual(markerAt);
    // The mode is unchanged although the fix was treated differently: what a fix does also depends
    // on whether the tracker has a position of its own.
    expect(state._locationMode).toBe(PHONE_STANDS_IN);
  });

  it('an answer without data reads 基站定位 nowhere and draws no marker', async () => {
    await nextAnswer({ code: 200, msg: '操作成功' });
    const { state, map } = await openOn(ONLINE_CAR);
    // An empty answer still counts as one: the countdown runs, and a later refresh may bring the
    // record.
    await until(() => state._countdownTimer.isRunning, 'the countdown');
    expect([state._monitorData, map.markers.length, state._locationMode]).toEqual([null, 0, PHONE_STANDS_IN]);
  });
});

describe('the buttons', () => {
  it('"设备位置" centres on the tracker; "卫星地图" switches only the type, both ways, and shows it', async () => {
    const { state, map } = await openOn(ONLINE_CAR);
    // Moves the map away first, so that centring on the tracker differs from where the refresh had
    // left it.
    map.setCenter({ latitude: 1, longitude: 2 });
    state._onDeviceLocationPressed();
    expect(map.centers.at(-1)).toEqual({
      latitude: state._monitorData?.latitude,
      longitude: state._monitorData?.longitude,
    });

    // The controls and the attribution stay where the first open put them.
    const layout = { zoomControlsEnabled: false, logoPosition: 'topLeft' };
    state._onSatellitePressed();
    expect([map.optionUpdates.at(-1), state._mapType]).toEqual([{ mapType: 'satellite' }, 'satellite']);
    expect(map.options).toMatchObject(layout);
    state._onSatellitePressed();
    expect([map.getMapType(), state._mapType]).toEqual(['standard', 'standard']);
    expect(map.options).toMatchObject(layout);
  });

  it('"导航" lists the map apps by our names and asks the chosen one for directions to the tracker', async () => {
    t.app.mapLauncher.apps = [
      { mapType: 'AMAP', mapName: 'Amap' },
      { mapType: 'osmand', mapName: 'OsmAnd' },
    ];
    const { state } = await openOn(ONLINE_CAR);
    await state._navigation();
    const sheet = state._mapSheet ?? [];
    expect(sheet.map((app) => app.mapName)).toEqual(['Amap', 'OsmAnd']);
    // The second entry is picked to show that the tapped app is passed on, not simply the first in
    // the list. Closing the sheet and asking for directions both happen within this call.
    state._onMapAppTapped(sheet[1]);
    expect(state._mapSheet).toBeNull();
    const data = state._monitorData;
    expect(t.app.mapLauncher.directions).toEqual([
      {
        mapType: 'osmand',
        destination: { latitude: data?.latitude, longitude: data?.longitude },
        title: data?.address ?? '',
      },
    ]);
  });

  it('"导航" without a map app toasts 没有安装地图软件', async () => {
    t.app.mapLauncher.apps = [];
    const { state } = await openOn(ONLINE_CAR);
    await state._navigation();
    // Null means that no sheet is open, so an empty list ends in the toast and not in an empty
    // sheet.
    expect(state._mapSheet).toBeNull();
    expect(t.feedback).toContain('toast:没有安装地图软件');
  });

  it('"轨迹" opens the track screen', async () => {
    const { state } = await openOn(ONLINE_CAR);
    state._onTrackPressed();
    expect(t.navigation.pushed).toEqual(['/track']);
  });
});

describe('the demonstration tracker', () => {
  it('shows made-up data at the phone, looks its address up once per visit, and draws no marker', async () => {
    // An address from an earlier visit must not spare this visit its lookup: a new holder has not
    // loaded one yet, whatever the store contains.
    KeyValueStore.instance.set(StoredKeys.nineDeviceAddress, '上次的地址');
    const geocodes = await requestCount(t.emulator, '/track/reverseGeocoding');
    const monitorBefore = await monitorRequests();
    const { state, map, phone } = await openOn(DEMO_TRACKER, { waitForAnswer: false });
    await until(() => state._monitorData !== null, 'the made-up record');
    expect(state._monitorData).toMatchObject({
      batteryPercentage: 100,
      csq: 30,
      deviceStatus: 2,
      workModeName: '智能模式',
      locationType: 1,
      altitude: 0,
    });
    // With a T for the blank the text is an ISO date and time without a zone, which Date reads as
    // local time. A missing value gives NaN, and the comparison below then fails.
    const communicated = new Date(
      state._monitorData?.lastCommunicationTime?.replace(' ', 'T') ?? '',
    ).getTime();
    // The record claims a contact ten seconds ago. The two seconds of tolerance leave room for
    // dropped milliseconds and for the time the test takes.
    expect(Math.abs(Date.now() - 10_000 - communicated)).toBeLessThan(2000);
    const card = state._buildInfoCard();
    expect([card.status, card.stationaryTime, card.todayMileage]).toEqual([
      '设备状态: 离线',
      '静止时长: 0分钟',
      '今日里程: 0km',
    ]);
    // The record's altitude of 0 leads to null here, so the row shows type and speed only.
    expect(card.locationType).toEqual({
      kind: 'gps',
      type: '定位类型: GPS定位',
      speed: '速度: 0km/h',
      altitude: null,
    });

    // The map's first tiles start the phone location; the first fix centres the map there.
    map.loadMap();
    expect([phone.started, state._centerOnNextFix]).toEqual([true, true]);
    // The address retry fires after 1000 ms, still finds no fix, and sets its timer again without
    // a lookup.
    tick();
    expect(await requestCount(t.emulator, '/track/reverseGeocoding')).toBe(geocodes);
    const here = await namedPoint();
    phone.deliver(fixAt(here, '手机地址'));
    expect(map.centers.at(-1)).toEqual(here);
    expect(map.markers).toEqual([]);
    // The next retry finds the fix that has arrived meanwhile and sends the lookup.
    tick();
    await until(() => state._nineAddressLoaded, 'the address lookup');
    const address = state._nineDeviceAddress ?? '';
    expect(address).not.toBe('');
    // The new address has replaced the one stored before the visit.
    expect(KeyValueStore.instance.get(StoredKeys.nineDeviceAddress)).toBe(address);
    expect(state._buildInfoCard().address).toBe(`地址: ${address}`);

    // Later refreshes of the visit reuse it.
    const afterLookup = await requestCount(t.emulator, '/track/reverseGeocoding');
    const shown = state._monitorData;
    tick(10);
    // Compares identity: each refresh builds a new record. It needs no request, so the new one is
    // there as soon as the tick returns.
    expect(state._monitorData).not.toBe(shown);
    expect(state._countdownTimer.isRunning).toBe(true);
    expect(await requestCount(t.emulator, '/track/reverseGeocoding')).toBe(afterLookup);
    // One lookup for the whole visit, however many refreshes and retries asked for the address.
    expect(afterLookup).toBe(geocodes + 1);
    expect(await monitorRequests()).toBe(monitorBefore);

    // "设备位置" and "我的位置" do nothing for it.
    const centres = map.centers.length;
    state._onDeviceLocationPressed();
    state._onMyLocationPressed();
    expect([map.centers.length, state._locationMode]).toEqual([centres, FIXES_NOT_SHOWN]);
  });
});
