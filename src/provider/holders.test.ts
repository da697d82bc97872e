/*
 * Runs the tracker and user holders inside a booted app that talks to a test emulator, so one call
 * is followed from the request through the holder to the key/value store and its backend. Each
 * test gets a newly booted app and, where it needs the server, signs in first with a demo account
 * chosen for the answer it provokes. Turning off the app's network produces the failed case
 * without touching the emulator.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserTypeEnum } from '../common/enums/user_type_enum';
import { bootApp, type AppHarness } from '../test_support/app_harness';
import { DEMO, signIn } from '../test_support/api_fixtures';
import { withTestEmulator } from '../test_support/emulator';
import { DeviceInfoNotifier } from './device_info_notifier';
import { DeviceInfoVO } from './device_info_vo';
import { StoredKeys } from './stored_keys';
import { UserInfoNotifier } from './user_info_notifier';
import { UserTypeNotifier } from './user_type_notifier';

const emulator = withTestEmulator();
let app: AppHarness;

beforeEach(async () => {
  // One emulator serves the whole file, so its faults are cleared before each boot to keep tests
  // independent.
  await emulator.hook('/faults', undefined, 'DELETE');
  app = await bootApp({ apiBaseUrl: emulator.apiBaseUrl });
});

describe('DeviceInfoNotifier', () => {
  it('switches to the tracker the server picks and persists it', async () => {
    await signIn(DEMO.phone);
    let done = 0;
    // An empty imei leaves the choice of tracker to the server, so the test checks only that the
    // result has 15 digits, not which one it is.
    const outcome = await DeviceInfoNotifier.switchImei('', () => done++);
    expect(outcome.kind).toBe('switched');
    expect(done).toBe(1);
    const imei = DeviceInfoNotifier.value.imei;
    expect(imei).toMatch(/^\d{15}$/);
    await app.store.flush();
    expect(app.backend.items.get(StoredKeys.deviceInfo.key)).toContain(imei);
  });

  it('clears the current tracker when the account has none, without calling back', async () => {
    await signIn(DEMO.noTrackers);
    // An old tracker is put in place first; otherwise an empty holder at the end would prove
    // nothing.
    DeviceInfoNotifier.setDeviceInfo({ imei: '868120000000001', deviceName: 'old' });
    let done = 0;
    const outcome = await DeviceInfoNotifier.switchImei('', () => done++);
    expect(outcome.kind).toBe('noDevice');
    // onDone runs only after a successful switch, so a caller learns of 'noDevice' from the
    // outcome alone.
    expect(done).toBe(0);
    expect(DeviceInfoVO.isEmpty(DeviceInfoNotifier.value)).toBe(true);
    await app.store.flush();
    expect(app.backend.items.has(StoredKeys.deviceInfo.key)).toBe(false);
  });

  it('keeps the current tracker on a refusal and on a failed request', async () => {
    await signIn(DEMO.phone);
    await DeviceInfoNotifier.switchImei('');
    const current = DeviceInfoNotifier.value;
    // Another account's tracker: refused, and the user's own tracker stays current.
    const refused = await DeviceInfoNotifier.switchImei(DEMO.unboundDevice.username);
    expect(refused.kind).toBe('refused');
    // The kind is tested again so the compiler allows access to msg; any other kind yields false
    // and fails the check.
    expect(refused.kind === 'refused' && refused.msg).toBeTruthy();
    expect(DeviceInfoNotifier.value).toEqual(current);

    app.network.connected = false;
    // refresh() asks again for the current imei, so a lost connection is the only thing that
    // differs from a normal switch.
    expect((await DeviceInfoNotifier.refresh()).kind).toBe('failed');
    expect(DeviceInfoNotifier.value).toEqual(current);
  });

  // The first call ends in 'noDevice' and the second in a failed request. Each runs the callback
  // once, from the finally block, which gives 2.
  it('switchCurrentDevice always calls back', async () => {
    await signIn(DEMO.noTrackers);
    let calls = 0;
    await DeviceInfoNotifier.switchCurrentDevice(() => calls++);
    app.network.connected = false;
    await DeviceInfoNotifier.switchCurrentDevice(() => calls++);
    expect(calls).toBe(2);
  });
});

describe('UserInfoNotifier and the push alias', () => {
  // Each row lists the info, the alias set beforehand and the exact push calls expected, in order.
  // Only a phone user with a phone has the alias read first, and it is replaced only if it
  // differs; the other two rows delete it without looking.
  it.each([
    ['a phone user sets the alias to the phone', { type: '5', phone: '13800138000' }, undefined, ['getAlias', 'deleteAlias', 'setAlias:13800138000']],
    ['the same phone again changes nothing', { type: '5', phone: '13800138000' }, '13800138000', ['getAlias']],
    ['an agent with a phone deletes the alias', { type: '1', phone: '13800138000' }, '13800138000', ['deleteAlias']],
    ['a user without a phone deletes the alias', { type: '4' }, '13800138000', ['deleteAlias']],
  ])('%s', async (_name, info, existingAlias, calls) => {
    if (existingAlias) await app.push.setAlias(existingAlias);
    // Emptied in place after the alias is prepared, so that only the calls made by setUserInfo are
    // compared.
    app.push.calls.length = 0;
    await UserInfoNotifier.setUserInfo(info);
    expect(app.push.calls).toEqual(calls);
    expect(app.store.get(StoredKeys.userInfo)).toMatchObject(info);
  });

  it('fetches the user info, persists it and derives the user type', async () => {
    await signIn(DEMO.agent);
    let loaded: unknown = null;
    await UserInfoNotifier.fetchUserInfo((info) => (loaded = info));
    expect(loaded).toMatchObject({ type: '1' });
    expect(UserTypeNotifier.value).toBe(UserTypeEnum.agent);
    UserInfoNotifier.removeUserInfo();
    expect(UserTypeNotifier.value).toBe(UserTypeEnum.none);
    expect(app.store.get(StoredKeys.userInfo)).toBeUndefined();
  });
});

describe('user type', () => {
  it('fromValue knows the three types and refuses anything else', () => {
    expect(['4', '5', '1'].map((v) => UserTypeEnum.fromValue(v))).toEqual([UserTypeEnum.device, UserTypeEnum.phone, UserTypeEnum.agent]);
    expect(() => UserTypeEnum.fromValue('0')).toThrow('未知的用户类型');
  });

  // fromValue throws on an unknown type, but a bad stored entry must not stop the app from
  // starting. The holder falls back to none, and the rest of the user info, here the nickname, is
  // kept.
  it.each([
    ['missing', JSON.stringify({ nickname: 'x' })],
    ['unknown', JSON.stringify({ nickname: 'x', type: '9' })],
  ])('a stored user info with a %s type starts as none instead of failing', async (_name, stored) => {
    // This second boot replaces the one from beforeEach, because the entry must be on disk before
    // the store opens.
    await bootApp({ apiBaseUrl: emulator.apiBaseUrl, stored: { userInfo: stored } });
    expect(UserInfoNotifier.value.nickname).toBe('x');
    expect(UserTypeNotifier.value).toBe(UserTypeEnum.none);
  });
});
