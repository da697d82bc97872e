import { describe, expect, it, vi } from 'vitest';
import { HttpClient } from '@/common/http/http_client';
import { BaseResp } from '@/common/model/base_resp';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { appNavigator } from '@/common/page/app_navigator';
import { DEMO } from '@/test_support/api_fixtures';
import { requestCount } from '@/test_support/emulator';
import { screenTest } from '@/test_support/screen_test';
import { _FencePageState } from './fence_page_state';

const CAR = '868120000000001';
/** Of the main account, without fences. */
const EMPTY = '868120000000104';

const t = screenTest({ signedInAs: () => DEMO.phone });

/**
 * The tracker is set first because the state reads the imei from the notifier at the moment of
 * each request. Awaiting the fetch here means the caller gets a list that is already filled.
 */
async function openList(imei: string): Promise<_FencePageState> {
  DeviceInfoNotifier.setDeviceInfo({ imei });
  const state = new _FencePageState();
  state.initState();
  await state._fetchFenceList();
  return state;
}

const addFence = (imei: string, name: string) =>
  HttpClient.post(
    '/electronic-fence/add',
    { imei, name, radius: 200, longitude: 113.9, latitude: 22.5, coordinateType: 2 },
    BaseResp,
  );

describe('the fence list', () => {
  it("lists the tracker's fences in the service's order", async () => {
    const state = await openList(CAR);
    expect(state._fenceList.map((f) => f.name)).toEqual(['家', '公司']);
    state.dispose();
  });

  it('deleting the last fence leaves an empty list without asking for the list again', async () => {
    await addFence(EMPTY, '唯一');
    const state = await openList(EMPTY);
    expect(state._fenceList).toHaveLength(1);
    // Counted after opening, so the opening request is part of the baseline and an equal count
    // later proves that the entry was removed locally.
    const lists = await requestCount(t.emulator, '/electronic-fence/list');
    await state._deleteFence(0);
    expect(t.feedback).toContain('toast:删除成功');
    expect(state._fenceList).toEqual([]);
    expect(await requestCount(t.emulator, '/electronic-fence/list')).toBe(lists);
    state.dispose();
  });

  it.each([
    ['a refused list', { kind: 'answer', body: { code: 500, msg: '服务繁忙' } }, 'toast:服务繁忙'],
    ['a refusal without a msg', { kind: 'answer', body: { code: 500 } }, 'toast:获取围栏列表失败'],
    ['a failed list', { kind: 'http500' }, 'toast:获取围栏列表失败'],
  ])('%s keeps the entries and says so', async (_case, fault, toast) => {
    const state = await openList(CAR);
    // Armed only after the list has loaded, so the fault meets the second fetch and there are two
    // entries to keep.
    await t.emulator.hook('/faults', { path: '/electronic-fence/list', times: 1, ...fault });
    await state._fetchFenceList();
    expect(t.feedback).toContain(toast);
    expect(state._fenceList).toHaveLength(2);
    state.dispose();
  });

  it('pulling down asks for the list again and shows the new answer', async () => {
    const state = await openList(CAR);
    await t.emulator.hooks.armFault({
      path: '/electronic-fence/list',
      kind: 'answer',
      body: { code: 200, data: [{ id: '90', name: '学校' }] },
      times: 1,
    });
    const lists = await requestCount(t.emulator, '/electronic-fence/list');
    await state._onRefresh();
    expect(state._fenceList.map((f) => f.name)).toEqual(['学校']);
    expect(await requestCount(t.emulator, '/electronic-fence/list')).toBe(lists + 1);
    state.dispose();
  });

  it('a refused delete keeps the fence', async () => {
    const state = await openList(CAR);
    // The path needs the id the service gave the first fence. A code inside an answered body is a
    // refusal, so its msg becomes the toast.
    await t.emulator.hook('/faults', {
      path: `/electronic-fence/${state._fenceList[0]?.id}`,
      kind: 'answer',
      body: { code: 404, msg: '围栏不存在' },
    });
    await state._deleteFence(0);
    expect(t.feedback).toContain('toast:围栏不存在');
    expect(state._fenceList).toHaveLength(2);
    state.dispose();
  });

  it('reloads when the editor closes having saved, and only then', async () => {
    const state = await openList(CAR);
    const push = vi.spyOn(appNavigator(), 'push');
    // Resolving with undefined stands for an editor closed without saving; only an exact true
    // makes the list reload, as the second half shows.
    push.mockResolvedValueOnce(undefined);
    const lists = await requestCount(t.emulator, '/electronic-fence/list');
    await state._openEditor(state._fenceList[0]);
    expect(push).toHaveBeenLastCalledWith('/create-fence', state._fenceList[0]);
    expect(await requestCount(t.emulator, '/electronic-fence/list')).toBe(lists);
    push.mockResolvedValueOnce(true);
    await state._openEditor();
    expect(push).toHaveBeenLastCalledWith('/create-fence', undefined);
    expect(await requestCount(t.emulator, '/electronic-fence/list')).toBe(lists + 1);
    state.dispose();
  });
});
