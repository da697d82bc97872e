import { describe, expect, it, vi } from 'vitest';
import { SoundHooksClient } from '../../../../test/sound_hooks_client';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import { requestCount } from '@/test_support/screen_recorders';
import { screenTest } from '@/test_support/screen_test';
import { PLAY_START_TIMEOUT_MS, _SoundPageState } from './sound_page_state';

/** 12 seeded messages, every fourth a plain entry. */
const SEEDED = '868120000000001';
/**
 * For this tracker the list is requested and comes back empty.
 */
const NO_SOUNDS = '868120000000101';
/**
 * For this one the state sends no list request at all, which is why it needs its own test.
 */
const DEMO_TRACKER = '868120000000108';
/** Recordings are made here by the test hook, so the seeded list stays as it is. */
const RECORDING = '868120000000109';

const t = screenTest({ signedInAs: () => DEMO.phone });
/**
 * These helpers are functions so that t.emulator is read at the moment of use and not while the
 * module loads.
 */
const sounds = () => new SoundHooksClient(t.emulator.hooks);
const soundRequests = () => requestCount(t.emulator, '/sound/list');
const markReadRequests = () => requestCount(t.emulator, '/sound/markRead');

/**
 * Loads the first page directly and leaves out onFirstFrame, so no switch setting is requested and
 * the list is settled on return. The tracker has to be switched first because the request body
 * takes the current imei. The caller disposes the state.
 */
async function open(imei: string): Promise<_SoundPageState> {
  await DeviceInfoNotifier.switchImei(imei);
  const state = new _SoundPageState();
  state.initState();
  await state._fetchSoundList(true);
  return state;
}

/**
 * Copies the paging fields into a plain object, so one comparison covers them together and later
 * changes to the state don't alter it.
 */
const snapshot = (s: _SoundPageState) => ({
  loading: s._isLoading,
  items: s._soundList.length,
  pageNum: s._pageNum,
  hasMore: s._hasMore,
});

/**
 * Builds an accepted answer with n rows whose ids run from "1" to n; extra is spread last and can
 * override any default field.
 */
const page = (n: number, extra: Record<string, unknown> = {}) => ({
  code: 200,
  msg: '操作成功',
  rows: Array.from({ length: n }, (_, i) => ({
    id: String(i + 1),
    messageType: 'manual',
    title: '声音报警',
    url: 'x',
    ...extra,
  })),
});

describe('the sound list', () => {
  it('pages by 10: a full first page can load more, the short second one is appended, an empty one ends it', async () => {
    const state = await open(SEEDED);
    expect(snapshot(state)).toEqual({ loading: false, items: 10, pageNum: 2, hasMore: true });
    await state._onLoadMore();
    // Page two brings 2 of the 12 messages, yet hasMore stays true: on loading more, a short page
    // doesn't end the list. The empty third page does, and leaves pageNum at 3.
    expect(snapshot(state)).toEqual({ loading: false, items: 12, pageNum: 3, hasMore: true });
    await state._onLoadMore();
    expect(snapshot(state)).toEqual({ loading: false, items: 12, pageNum: 3, hasMore: false });
    const times = state._soundList.map((s) => s.createTime ?? '');
    // Newest first: the times must already equal their own descending text order.
    expect(times).toEqual([...times].sort().reverse());
    expect(state._soundList.every((s) => !s.playing)).toBe(true);
    state.dispose();
  });

  // The first page follows a different rule from later ones: 9 rows, one below the page size,
  // already end the list, while exactly 10 leave it open. The page number moves to 2 even when no
  // rows came, and missing rows count as an empty page.
  it.each([
    ['a first page of 9', page(9), 9, false],
    ['a first page of exactly 10', page(10), 10, true],
    ['an empty page', page(0), 0, false],
    ['an answer without rows', { code: 200, msg: '操作成功' }, 0, false],
  ])('%s', async (_name, body, items, hasMore) => {
    await t.emulator.hooks.armFault({ path: '/sound/list', kind: 'answer', body, times: 1 });
    const state = await open(SEEDED);
    expect(snapshot(state)).toEqual({ loading: false, items, pageNum: 2, hasMore });
    state.dispose();
  });

  it('a tracker without sounds shows the empty list', async () => {
    const state = await open(NO_SOUNDS);
    expect(snapshot(state)).toMatchObject({ loading: false, items: 0, hasMore: false });
    state.dispose();
  });

  it('the demonstration tracker: an empty list without a list request, the switch still asked', async () => {
    await DeviceInfoNotifier.switchImei(DEMO_TRACKER);
    // Baselines taken before the page opens, so the checks below count only what this page sends.
    const [lists, settings] = [await soundRequests(), await requestCount(t.emulator, '/command/getSetting')];
    const state = new _SoundPageState();
    state.initState();
    state.onFirstFrame();
    // onFirstFrame starts its requests without returning a promise, so the count has to be polled.
    await vi.waitFor(async () =>
      expect(await requestCount(t.emulator, '/command/getSetting')).toBe(settings + 1),
    );
    // A manual refresh has to respect the same exemption as the first load.
    await state._onRefresh();
    expect(await soundRequests()).toBe(lists);
    expect(snapshot(state)).toMatchObject({ loading: false, items: 0, hasMore: false });
    state.dispose();
  });

  it.each([
    ['with a message', { code: 500, msg: '服务繁忙' }, 'toast:服务繁忙'],
    ['without one', { code: 500 }, 'toast:获取声音报警失败'],
  ])('a refusal %s is toasted and the list stays', async (_name, body, toast) => {
    const state = await open(SEEDED);
    const shown = state._soundList;
    await t.emulator.hooks.armFault({ path: '/sound/list', kind: 'answer', body, times: 1 });
    expect(await state._onLoadMore()).toBe('failed');
    // Compared by identity: a refusal must not even replace the array.
    expect(state._soundList).toBe(shown);
    expect(t.feedback.at(-1)).toBe(toast);
    state.dispose();
  });
});

describe('the sound alarm switch', () => {
  // Arms the answer before the request and loads only the setting, never the list, so the feedback
  // holds nothing but this request's entries.
  async function loadSetting(body: unknown): Promise<_SoundPageState> {
    await t.emulator.hooks.armFault({ path: '/command/getSetting', kind: 'answer', body, times: 1 });
    await DeviceInfoNotifier.switchImei(SEEDED);
    const state = new _SoundPageState();
    state.initState();
    await state._loadUserAlarmSetting();
    return state;
  }

  // Only "db,1" turns the switch on. Content such as "db" or "db,x" parses to undefined, so the
  // state leaves its initial 0 untouched; 0 there means unchanged, not read as off.
  it.each([
    ['db,1', 1],
    ['db,0', 0],
    ['db', 0],
    ['db,x', 0],
    ['db,1,1', 0],
  ])('the setting %s puts the switch at %i', async (cmdContent, value) => {
    const state = await loadSetting({ code: 200, msg: '操作成功', data: { cmdCode: 'db', cmdContent } });
    expect(state._switchValue).toBe(value);
    expect(t.feedback).toEqual(['loading', 'dismiss']);
    state.dispose();
  });

  it('a refused setting request is toasted and leaves the switch off', async () => {
    const state = await loadSetting({ code: 500 });
    expect([state._switchValue, t.feedback.at(-1)]).toEqual([0, 'toast:获取声音报警开关失败']);
    state.dispose();
  });

  // The switch starts at 0 and is asked to go to 1, so a final 0 proves that a refusal didn't move
  // it. An empty or absent message falls back to the fixed text.
  it.each([
    ['accepted', { code: 200, msg: '操作成功' }, 1, 'toast:发送成功'],
    ['refused', { code: 500, msg: '设备离线' }, 0, 'toast:设备离线'],
    ['refused without a message', { code: 500 }, 0, 'toast:发送失败'],
  ])('"发送指令" %s: the switch ends at %i', async (_name, body, value, toast) => {
    await t.emulator.hooks.armFault({ path: '/command/send', kind: 'answer', body, times: 1 });
    const state = await open(NO_SOUNDS);
    await state._sendCommand(1);
    expect([state._switchValue, t.feedback.at(-1)]).toEqual([value, toast]);
    state.dispose();
  });
});

describe('playing a recording', () => {
  /** A fresh unread recording at the top of the list. */
  async function openWithNewRecording(): Promise<_SoundPageState> {
    // Recorded before the list loads, so the first page already holds it, unread, at index 0.
    await sounds().recordSound(RECORDING);
    return open(RECORDING);
  }

  it('a tap plays it from its URL and marks it read; the end of the recording clears its icon', async () => {
    const state = await openWithNewRecording();
    // The state creates its player while being constructed, so the last one created belongs to
    // this page.
    const player = t.app.audios.last;
    const item = state._soundList[0];
    const before = await markReadRequests();
    await state._onCellClick(0);
    expect(player.played).toEqual([item?.url]);
    expect([item?.playing, item?.read]).toEqual([true, true]);
    // One request more than before: the mark is sent once playback has started.
    expect(await markReadRequests()).toBe(before + 1);
    // The mark is the server's too.
    await state._onRefresh();
    expect(state._soundList[0]?.read).toBe(true);

    await state._onCellClick(0);
    player.complete();
    expect(state._soundList.some((s) => s.playing)).toBe(false);
    state.dispose();
    expect(player.disposed).toBe(true);
  });

  it('a second tap while one plays only stops it; a read one plays without a mark-read request', async () => {
    // Together with the one from the helper this gives two recordings, so the second tap can land
    // on a different item from the one playing.
    await sounds().recordSound(RECORDING);
    const state = await openWithNewRecording();
    const player = t.app.audios.last;
    await state._onCellClick(0);
    await state._onCellClick(1);
    // Still one play: tapping index 1 stopped index 0 and did not start its own recording.
    expect(player.played.length).toBe(1);
    expect(player.isPlaying).toBe(false);
    expect(state._soundList.some((s) => s.playing)).toBe(false);

    const before = await markReadRequests();
    await state._onCellClick(0);
    expect(state._soundList[0]?.playing).toBe(true);
    // The first tap set read to true, so _markRead returns before sending anything.
    expect(await markReadRequests()).toBe(before);
    state.dispose();
  });

  it('a plain entry does nothing', async () => {
    const state = await open(SEEDED);
    const index = state._soundList.findIndex((s) => s.messageType !== 'manual');
    await state._onCellClick(index);
    expect(t.app.audios.last.played).toEqual([]);
    state.dispose();
  });

  it('a recording that cannot be loaded: the indicator goes, "播放失败", nothing plays, nothing is marked', async () => {
    const state = await openWithNewRecording();
    const player = t.app.audios.last;
    player.outcome = 'fail';
    const before = await markReadRequests();
    await state._onCellClick(0);
    // The order matters: the loading indicator is gone before the failure toast appears.
    expect(t.feedback.slice(-2)).toEqual(['dismiss', 'toast:播放失败']);
    expect([state._soundList[0]?.playing, state._soundList[0]?.read]).toEqual([false, false]);
    expect(await markReadRequests()).toBe(before);
    state.dispose();
  });

  it('a recording that never starts is given up after the wait, and stopped', async () => {
    const state = await openWithNewRecording();
    const player = t.app.audios.last;
    player.outcome = 'hang';
    // Faked only after the page has opened, so its requests ran on real timers; just the two
    // timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited yet: the player never answers, so this promise settles only when the clock is
    // moved past the limit.
    const tap = state._onCellClick(0);
    await vi.advanceTimersByTimeAsync(PLAY_START_TIMEOUT_MS);
    await tap;
    vi.useRealTimers();
    expect(t.feedback.slice(-2)).toEqual(['dismiss', 'toast:播放失败']);
    // Giving up also stops the player, so a late start can't begin after the failure toast.
    expect(player.stops).toBe(1);
    expect(state._soundList[0]?.playing).toBe(false);
    state.dispose();
  });
});
