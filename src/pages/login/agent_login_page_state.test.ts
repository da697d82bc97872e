import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserTypeEnum } from '../../common/enums/user_type_enum';
import { StoredKeys } from '../../provider/stored_keys';
import { UserTypeNotifier } from '../../provider/user_type_notifier';
import { bootApp, type AppHarness } from '../../test_support/app_harness';
import { DEMO } from '../../test_support/api_fixtures';
import { withTestEmulator } from '../../test_support/emulator';
import { loadingEnded, recordFeedback, recordNavigation, requestCount, type NavigationRecord } from '../../test_support/screen_recorders';
import { _AgentLoginPageState } from './agent_login_page_state';

const emulator = withTestEmulator();
let app: AppHarness;
let feedback: string[];
let navigation: NavigationRecord;
let state: _AgentLoginPageState;

beforeEach(async () => {
  await emulator.hook('/faults', undefined, 'DELETE');
  app = await bootApp({ apiBaseUrl: emulator.apiBaseUrl });
  feedback = recordFeedback();
  navigation = recordNavigation();
  state = new _AgentLoginPageState();
  state.initState();
});

afterEach(() => {
  state.dispose();
  vi.restoreAllMocks();
});

function fill(account: string, password: string): void {
  state.setAccount(account);
  state.setPassword(password);
}

function nothingStored(): void {
  expect(app.store.get(StoredKeys.loginData)).toBeUndefined();
  expect(app.store.get(StoredKeys.isLogin)).toBe(false);
  expect(UserTypeNotifier.value).toBe(UserTypeEnum.none);
  expect(navigation.navigated).toEqual([]);
}

describe('agent login', () => {
  it.each([
    ['', '', { account: '请输入账号', password: '请输入密码' }],
    ['agent01', '', { password: '请输入密码' }],
    ['', 'Demo1234', { account: '请输入账号' }],
  ])('account %j with password %j shows %j under the inputs and sends nothing', async (account, password, errors) => {
    fill(account, password);
    expect(state.errors).toEqual({});
    const before = await requestCount(emulator, '/app/user/login');
    await state._login();
    expect(state.errors).toEqual(errors);
    expect(await requestCount(emulator, '/app/user/login')).toBe(before);
    expect(feedback).toEqual([]);
  });

  it('signs the agent in and opens the app at once, remembering nothing', async () => {
    fill(DEMO.agent.username, DEMO.agent.password);
    await state._login();
    expect(state.errors).toEqual({});
    expect(feedback).toEqual(['loading', 'dismiss', 'toast:登录成功']);
    // No pause: the app opens before any timer could run.
    expect(navigation.navigated).toEqual(['/']);
    expect(app.store.get(StoredKeys.loginData)?.token).toMatch(/.+/);
    expect(app.store.get(StoredKeys.isLogin)).toBe(true);
    expect(UserTypeNotifier.value).toBe(UserTypeEnum.agent);
    expect(app.store.get(StoredKeys.rememberPasswordModel)).toBeUndefined();
    // Analytics belong to the device and phone login.
    expect(app.analytics.initialised).toBeNull();
  });

  it('shows the refusal and stores nothing for a wrong password', async () => {
    fill(DEMO.agent.username, 'Wrong1234');
    await state._login();
    expect(feedback).toEqual(['loading', 'dismiss', 'toast:账号或密码错误']);
    nothingStored();
  });

  it.each([
    ['no type', { nickname: '华东代理商', token: 'granted' }],
    ['an unknown type', { nickname: '华东代理商', token: 'granted', type: '9' }],
    ['no token', { nickname: '华东代理商', type: '1' }],
  ])('treats a 200 answer with %s as a refusal', async (_name, data) => {
    await emulator.hook('/faults', { path: '/app/user/login', kind: 'answer', body: { code: 200, msg: '登录成功', data } });
    fill(DEMO.agent.username, DEMO.agent.password);
    await state._login();
    expect(feedback).toEqual(['loading', 'dismiss', 'toast:登录失败']);
    nothingStored();
  });

  it.each([
    ['an HTTP 500', 'http500', '登录失败 code: 500'],
    ['a body that is not JSON', 'malformed', '登录失败 code: -1'],
  ])('takes the loading indicator away and logs when the request fails with %s', async (_name, kind, logged) => {
    await emulator.hook('/faults', { path: '/app/user/login', kind });
    fill(DEMO.agent.username, DEMO.agent.password);
    await state._login();
    expect(loadingEnded(feedback)).toBe(true);
    expect(app.logs.some((l) => l.level === 'error' && l.text.includes(logged))).toBe(true);
    nothingStored();
  });

  it('sends one request for a double tap', async () => {
    const before = await requestCount(emulator, '/app/user/login');
    fill(DEMO.agent.username, DEMO.agent.password);
    await Promise.all([state._login(), state._login()]);
    expect(await requestCount(emulator, '/app/user/login')).toBe(before + 1);
    expect(navigation.navigated).toEqual(['/']);
  });

  it('acts on nothing when the screen closed before the answer came', async () => {
    await emulator.hook('/faults', { path: '/app/user/login', kind: 'delay', delayMs: 200 });
    fill(DEMO.agent.username, DEMO.agent.password);
    const pending = state._login();
    state.dispose();
    await pending;
    expect(feedback).toEqual(['loading', 'dismiss']);
    nothingStored();
  });
});
