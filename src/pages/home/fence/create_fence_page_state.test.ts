/*
 * Tests the fence editor's state holder without rendering its page. `openEditor` does the view's
 * part, then the tests move the fake map, deliver phone fixes and read back circles, zoom levels
 * and toasts. Saves go through HttpClient to the emulator, where a test can count requests, plant
 * a refusal or list the stored fences. Opened states are collected and disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '@/common/http/http_client';
import type { LatLng } from '@/platform/map_ports';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import { requestCount } from '@/test_support/emulator';
import type { FakeMapController, FakePhoneLocationService } from '@/test_support/fake_map';
import { screenTest } from '@/test_support/screen_test';
import { _CreateFencePageState } from './create_fence_page_state';
import { type FenceData } from './fence_data';
import { FenceListResp } from './fence_list_resp';

/** Of the main account, without fences. */
const TRACKER = '868120000000102';
/**
 * Two different points, both away from the editor's default centre, so an assertion can tell
 * whether a circle stands at the phone, at the pan or at the default.
 */
const PHONE_AT: LatLng = { latitude: 22.5465, longitude: 113.9641 };
const PANNED_TO: LatLng = { latitude: 22.55, longitude: 113.97 };

const t = screenTest({ signedInAs: () => DEMO.phone });

async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  // Looks every 10 ms for up to 5 seconds. The check comes before the deadline test, so a
  // condition that already holds returns at once, and a timeout names what was awaited.
  const deadline = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`等待超时：${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const opened: _CreateFencePageState[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands it over, so the next test does not meet these states
  // again. A test that closes its own state has it disposed a second time here, which dispose()
  // must bear.
  for (const state of opened.splice(0)) state.dispose();
});

interface Editor {
  state: _CreateFencePageState;
  map: FakeMapController;
  phone: FakePhoneLocationService;
}

/** Opens the editor as the view does; the map's first tiles are drawn unless `load` is false. */
async function openEditor(fence: FenceData | null, load = true): Promise<Editor> {
  // Sets the current device; the save test later finds its fence under this imei.
  DeviceInfoNotifier.setDeviceInfo({ imei: TRACKER });
  const state = new _CreateFencePageState(fence);
  opened.push(state);
  state._attachMapContainer(document.createElement('div'));
  state.initState();
  // The controller is not there as soon as initState returns, so the fakes are picked up only
  // after it has appeared.
  await until(() => state._mapController !== null, 'the map');
  const map = t.app.mapView.last as FakeMapController;
  const phone = t.app.phoneLocation.last as FakePhoneLocationService;
  if (load) map.loadMap();
  return { state, map, phone };
}

/**
 * Asks the server instead of the state, so a save is proved by what was stored. A failed request
 * gives an empty list.
 */
async function fencesOf(imei: string): Promise<FenceData[]> {
  const result = await HttpClient.post('/electronic-fence/list', { imei }, FenceListResp);
  return (
    result.when(
      (resp) => resp.data ?? [],
      () => [],
    ) ?? []
  );
}

const circles = (map: FakeMapController) =>
  map.circles.map((c) => ({ center: c.current.center, radius: c.current.radius, z: c.current.zIndex }));

describe('creating a fence', () => {
  it('draws the fence at the first phone fix only, and keeps it at the map centre as the map moves', async () => {
    const { state, map, phone } = await openEditor(null);
    expect(map.creationOptions).toMatchObject({
      center: { latitude: 39.917215, longitude: 116.380341 },
      zoomLevel: 18,
      insets: { left: 30, right: 30 },
    });
    expect(map.optionUpdates[0]).toEqual({ zoomControlsEnabled: false, logoPosition: 'topLeft' });
    expect([phone.started, phone.scanSpanMs, map.circles.length]).toEqual([true, 500, 0]);
    // Before the fence exists, a pan draws nothing.
    map.moveRegion(PANNED_TO);
    expect(map.circles).toHaveLength(0);

    // The fix carries a radius of 20, yet the fence is drawn with its own default of 100. The
    // inner circle has a tenth of that, 10, and a higher z, so it lies on top.
    phone.deliver({ ...PHONE_AT, radius: 20 });
    expect(map.centers.at(-1)).toEqual(PHONE_AT);
    expect(circles(map)).toEqual([
      { center: PHONE_AT, radius: 100, z: 10 },
      { center: PHONE_AT, radius: 10, z: 20 },
    ]);
    expect(map.circles[0]?.current).toMatchObject({ strokeColor: '#165DFF', fillColor: '#50165DFF' });

    // A second fix far away must add no circles: there are still two, and the pan that follows
    // moves both to the new centre.
    phone.deliver({ latitude: 30, longitude: 120 });
    map.moveRegion(PANNED_TO);
    expect(circles(map)).toEqual([
      { center: PANNED_TO, radius: 100, z: 10 },
      { center: PANNED_TO, radius: 10, z: 20 },
    ]);
    expect(state._circleCenter).toEqual(PANNED_TO);
  });

  it('the slider sets the radius, the zoom, and the circle where it stands', async () => {
    const { state, map, phone } = await openEditor(null);
    phone.deliver(PHONE_AT);
    // 999.6 is rounded to 1000, which gives zoom 15 and an inner circle of 100; at 5000 the zoom
    // drops to 13 to take in the larger fence.
    state._onRadiusChanged(999.6);
    expect([state._radius, map.zoom]).toEqual([1000, 15]);
    expect(circles(map).map((c) => c.radius)).toEqual([1000, 100]);
    state._onRadiusChanged(5000);
    expect(map.zoom).toBe(13);
  });

  it('refuses "保存" until the fence stands somewhere, so no fence is stored without a centre', async () => {
    const { state } = await openEditor(null);
    // No fix was delivered, so the fence has no centre yet. The save stops before the name dialog,
    // and the request count shows that nothing was sent.
    state._onSavePressed();
    expect(t.feedback).toContain('toast:正在定位，请稍后再试');
    expect(state.isNameDialogOpen).toBe(false);
    expect(await requestCount(t.emulator, '/electronic-fence/add')).toBe(0);
  });

  it('keeps the name dialog open on an empty name', async () => {
    const { state, phone } = await openEditor(null);
    phone.deliver(PHONE_AT);
    state._onSavePressed();
    expect(state.isNameDialogOpen).toBe(true);
    state._onNameConfirmed();
    expect(t.feedback).toContain('toast:请输入围栏名称');
    expect(state.isNameDialogOpen).toBe(true);
  });

  it("saves the circle's centre and radius, then closes with true", async () => {
    const pop = vi.spyOn((await import('@/common/page/app_navigator')).appNavigator(), 'pop');
    const { state, map, phone } = await openEditor(null);
    phone.deliver(PHONE_AT);
    // The pan comes after the fix, so the stored centre must be the panned point and not the
    // phone's position.
    map.moveRegion(PANNED_TO);
    state._onRadiusChanged(1000);
    state._onSavePressed();
    state._fenceName = '学校';
    state._onNameConfirmed();
    await until(() => t.feedback.includes('toast:创建成功'), 'the answer');
    expect(pop).toHaveBeenCalledWith(true);
    // The order matters: the loading indicator is dismissed before the toast appears.
    expect(t.feedback.slice(-3)).toEqual(['loading', 'dismiss', 'toast:创建成功']);
    expect(await fencesOf(TRACKER)).toEqual([
      expect.objectContaining({ name: '学校', radius: 1000, ...PANNED_TO }),
    ]);
  });

  it('a refused save shows the msg, stays open, and takes its indicator away', async () => {
    // Makes the emulator answer the add request with code 400, whose msg must reach the user as it
    // stands.
    await t.emulator.hook('/faults', {
      path: '/electronic-fence/add',
      kind: 'answer',
      body: { code: 400, msg: '每台设备最多设置10个围栏' },
    });
    const pop = vi.spyOn((await import('@/common/page/app_navigator')).appNavigator(), 'pop');
    const { state, phone } = await openEditor(null);
    phone.deliver(PHONE_AT);
    state._fenceName = '公司';
    // The name is confirmed without pressing 保存 first, since the request starts from the
    // confirmation and not from the dialog's opening.
    state._onNameConfirmed();
    await until(() => t.feedback.includes('toast:每台设备最多设置10个围栏'), 'the refusal');
    expect(t.feedback.slice(-3)).toEqual(['loading', 'dismiss', 'toast:每台设备最多设置10个围栏']);
    expect(pop).not.toHaveBeenCalled();
  });

  it('closing stops the phone location and releases the map', async () => {
    const { state, map, phone } = await openEditor(null);
    state.dispose();
    // Both halves are checked: the location is stopped and disposed, and the map is destroyed.
    expect([phone.started, phone.disposed, map.destroyed]).toEqual([false, true, true]);
    expect(t.app.pageEvents.map((e) => e.page)).toContain('/create-fence');
  });
});

describe('editing a fence', () => {
  const FENCE: FenceData = { id: '7', name: '家', radius: 250, latitude: 22.51, longitude: 113.88 };

  it('opens on the fence at the zoom of its radius, without the phone location', async () => {
    const { state, map, phone } = await openEditor(FENCE);
    expect(state.title).toBe('编辑围栏');
    // Zero starts: the fence brings its own centre, so the phone is not located. A radius of 250
    // opens at zoom 16.
    expect([state._fenceName, state._radius, map.zoom, phone.starts]).toEqual(['家', 250, 16, 0]);
    expect(map.centers.at(-1)).toEqual({ latitude: 22.51, longitude: 113.88 });
    expect(circles(map).map((c) => c.radius)).toEqual([250, 25]);
    state._onRadiusChanged(1000);
    expect(map.zoom).toBe(15);
  });

  it('a fence without a radius is edited with 100 m', async () => {
    // A missing radius falls back to 100, which gives the same zoom of 18 a new fence opens with.
    const { state, map } = await openEditor({ ...FENCE, radius: undefined });
    expect([state._radius, map.zoom]).toEqual([100, 18]);
  });

  it('with the location permission refused, the editor opens at the default centre and the fence can still be edited', async () => {
    t.app.permissions.statuses.location = 'denied';
    // The current status and the answer to a request are both 'denied', so asking the user does
    // not help either.
    t.app.permissions.answers.location = 'denied';
    const { state, map } = await openEditor(null, false);
    expect(map.center).toEqual({ latitude: 39.917215, longitude: 116.380341 });
    state.dispose();
    // The permission is still refused here; the circles can be drawn because their centre comes
    // from the fence record.
    const editor = await openEditor(FENCE);
    expect(circles(editor.map)).toHaveLength(2);
    editor.state._onSavePressed();
    expect(editor.state.isNameDialogOpen).toBe(true);
  });
});
