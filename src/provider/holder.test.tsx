/*
 * Tests the process-wide holders against an in-memory backend, both directly and through small
 * React views bound to their stores. The holders are module-level singletons, so start() opens a
 * new key/value store and then resets them before each test; whatever is read next is built from
 * that store. Changes go the other way, from holder to store at once and to the backend only after
 * a flush. Holder changes that reach a mounted view are wrapped in act() so the view has rendered
 * before it is checked.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useStore } from 'zustand';
import { LoginTypeEnum } from '../common/enums/login_type_enum';
import { UserTypeEnum } from '../common/enums/user_type_enum';
import { WebCredentialCipher } from '../platform/web/web_credential_cipher';
import { MemoryKeyValueBackend } from '../test_support/memory_key_value_backend';
import { DeviceInfoNotifier } from './device_info_notifier';
import { GlobalConfigNotifier } from './global_config_notifier';
import { GlobalState } from './global_state';
import { KeyValueStore } from './key_value_store';
import { RememberPasswordNotifier } from './remember_password_notifier';
import { StoredKeys } from './stored_keys';
import { UserInfoNotifier } from './user_info_notifier';
import { UserTypeNotifier } from './user_type_notifier';

let backend: MemoryKeyValueBackend;
let store: KeyValueStore;

/**
 * Simulates an app start with the given entries already on disk. A test may call it again to start
 * over with other entries; the later store replaces the earlier one as KeyValueStore.instance.
 */
async function start(stored: Record<string, string> = {}): Promise<void> {
  backend = new MemoryKeyValueBackend(stored);
  store = await KeyValueStore.open(backend, new WebCredentialCipher());
  // Resetting comes after the store is open, because a holder used earlier keeps its old value
  // until it is dropped and rebuilt from the current instance.
  for (const holder of [
    GlobalState,
    UserInfoNotifier,
    UserTypeNotifier,
    DeviceInfoNotifier,
    GlobalConfigNotifier,
    RememberPasswordNotifier,
  ]) {
    holder.reset();
  }
}

function CurrentImei() {
  return <p>{useStore(DeviceInfoNotifier.store, (s) => s.value.imei ?? '无设备')}</p>;
}

function LoginTab() {
  const model = useStore(GlobalState.store, (s) => s.value);
  return <p>{`${model.loginType.toString()} ${String(model.isLogin)}`}</p>;
}

beforeEach(() => start());

describe('persisted holders', () => {
  // Each row passes its value as a function, since the table is built before any store is open;
  // reading a holder there would come too early.
  it.each([
    [
      'device',
      () => DeviceInfoNotifier.value,
      StoredKeys.deviceInfo.key,
      '{"imei":"868120000000001","deviceName":"车"}',
      { imei: '868120000000001', deviceName: '车' },
      {},
    ],
    [
      'user info',
      () => UserInfoNotifier.value,
      StoredKeys.userInfo.key,
      '{"nickname":"演示","type":"5"}',
      { nickname: '演示', type: '5' },
      {},
    ],
    [
      'global config',
      () => GlobalConfigNotifier.value,
      StoredKeys.globalConfig.key,
      '{"autoRefresh":true}',
      { autoRefresh: true },
      {},
    ],
  ])(
    'the %s holder starts from its stored entry, or empty',
    async (_name, value, key, text, fromStore, empty) => {
      await start({ [key]: text });
      expect(value()).toEqual(fromStore);
      await start();
      expect(value()).toEqual(empty);
    },
  );

  it('replaces, persists and removes the current device, notifying a bound view each time', async () => {
    render(<CurrentImei />);
    expect(screen.getByText('无设备')).toBeTruthy();

    act(() => DeviceInfoNotifier.setDeviceInfo({ imei: '868120000000002' }));
    expect(screen.getByText('868120000000002')).toBeTruthy();
    // Memory changes together with the holder, so this read needs no flush, while the backend
    // check further down does.
    expect(store.get(StoredKeys.deviceInfo)).toEqual({ imei: '868120000000002' });

    act(() => DeviceInfoNotifier.removeDeviceInfo());
    expect(screen.getByText('无设备')).toBeTruthy();
    await store.flush();
    expect(backend.items.has(StoredKeys.deviceInfo.key)).toBe(false);
  });

  it('setGlobalConfig replaces and persists the configuration', async () => {
    GlobalConfigNotifier.setGlobalConfig({ autoRefresh: false, refreshInterval: 5000 });
    expect(GlobalConfigNotifier.value).toEqual({ autoRefresh: false, refreshInterval: 5000 });
    await store.flush();
    // If nothing was persisted, the empty text makes JSON.parse throw and the test fails.
    expect(JSON.parse(backend.items.get(StoredKeys.globalConfig.key) ?? '')).toMatchObject({
      autoRefresh: false,
      refreshInterval: 5000,
    });
  });
});

describe('user type', () => {
  it('follows every replacement of the user info, and can be set directly in between', async () => {
    await start({ userInfo: '{"type":"4"}' });
    expect(UserTypeNotifier.value).toBe(UserTypeEnum.device);
    // A directly set type holds only until the user info is next replaced: type '1' below turns
    // phone into agent, and removing the info turns it into none.
    UserTypeNotifier.set(UserTypeEnum.phone);
    expect(UserTypeNotifier.value).toBe(UserTypeEnum.phone);
    await UserInfoNotifier.setUserInfo({ type: '1' });
    expect(UserTypeNotifier.value).toBe(UserTypeEnum.agent);
    UserInfoNotifier.removeUserInfo();
    expect(UserTypeNotifier.value).toBe(UserTypeEnum.none);
  });
});

describe('GlobalState', () => {
  it('lives while watched and is rebuilt from the store once the last watcher left', () => {
    // The flag is stored before the first render because the model copies it only when it is
    // built.
    store.set(StoredKeys.isLogin, true);
    const view = render(<LoginTab />);
    act(() => GlobalState.updateLoginType(LoginTypeEnum.phone));
    expect(screen.getByText(`${LoginTypeEnum.phone.toString()} true`)).toBeTruthy();

    // Still watched: a change of the stored flag does not reach the model.
    store.set(StoredKeys.isLogin, false);
    expect(GlobalState.value.isLogin).toBe(true);

    // Unmounting removes the only watcher, so the next read builds a new model: the tab falls back
    // to its default and the flag is now the stored false.
    view.unmount();
    expect(GlobalState.value.loginType).toBe(LoginTypeEnum.device);
    expect(GlobalState.value.isLogin).toBe(false);
  });

  it('keeps a view that subscribes, leaves and subscribes again up to date', () => {
    // StrictMode subscribes, unsubscribes and subscribes again on mount.
    render(
      <StrictMode>
        <LoginTab />
      </StrictMode>,
    );
    // The short gap without a watcher during mounting must not leave the view bound to a dropped
    // state, or this update would not show.
    act(() => GlobalState.updateLoginType(LoginTypeEnum.phone));
    expect(screen.getByText(`${LoginTypeEnum.phone.toString()} false`)).toBeTruthy();
  });

  // Of the three calls only the second changes anything: device is already the default, and the
  // last repeats phone. That makes one notification.
  it('does not notify when the login type stays the same', () => {
    let notified = 0;
    const unsubscribe = GlobalState.store.subscribe(() => notified++);
    GlobalState.updateLoginType(LoginTypeEnum.device);
    GlobalState.updateLoginType(LoginTypeEnum.phone);
    GlobalState.updateLoginType(LoginTypeEnum.phone);
    unsubscribe();
    expect(notified).toBe(1);
  });
});

describe('remember password', () => {
  // The value set here must not survive reset(), which drops the store and starts again from the
  // initial value.
  it('is false at first and holds what it is set to until reset', () => {
    expect(RememberPasswordNotifier.value).toBe(false);
    RememberPasswordNotifier.set(true);
    expect(RememberPasswordNotifier.value).toBe(true);
    RememberPasswordNotifier.reset();
    expect(RememberPasswordNotifier.value).toBe(false);
  });
});
