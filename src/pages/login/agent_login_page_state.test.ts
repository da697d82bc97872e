/*
 * Drives the agent login state against the emulator and checks what it leaves behind: messages,
 * stored values, user type, navigation and logs. A press first checks the inputs, then sends one
 * request under the loading indicator, then either signs in and opens the app or reports the
 * refusal. The unsuccessful cases that reach the server share one check that no trace of a login
 * remains.
 */
import { describe, expect, it } from 'vitest';
import { UserTypeEnum } from '@/common/enums/user_type_enum';
import { StoredKeys } from '@/provider/stored_keys';
import { UserTypeNotifier } from '@/provider/user_type_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import { loadingEnded } from '@/test_support/screen_recorders';
import { screenTest } from '@/test_support/screen_test';
import { _AgentLoginPageState } from './agent_login_page_state';

const t = screenTest({ open: () => new _AgentLoginPageState() });

function fill(account: string, password: string): void {
  t.state.setAccount(account);
  t.state.setPassword(password);
}

/**
 * The state expected after a login that did not succeed. The login flag must read as false and not
 * as undefined, and the screen must not have been left.
 */
function nothingStored(): void {
  expect(t.app.store.get(StoredKeys.loginData)).toBeUndefined();
  expect(t.app.store.get(StoredKeys.isLogin)).toBe(false);
  expect(UserTypeNotifier.value).toBe(UserTypeEnum.none);
  expect(t.navigation.navigated).toEqual([]);
}

describe('agent login', () => {
  it.each([
    ['', '', { account: '请输入账号', password: '请输入密码' }],
    ['agent01', '', { password: '请输入密码' }],
    ['', 'Demo1234', { account: '请输入账号' }],
  ])(
    'account %j with password %j shows %j under the inputs and sends nothing',
    async (account, password, errors) => {
      fill(account, password);
      // Filling in values shows no errors, even for empty ones; they appear after the button press
      // below.
      expect(t.state.errors).toEqual({});
      // Taken as a baseline, so the check does not depend on requests counted earlier.
      const before = await t.emulator.hooks.requestCount('/app/user/login');
      await t.state._login();
      expect(t.state.errors).toEqual(errors);
      expect(await t.emulator.hooks.requestCount('/app/user/login')).toBe(before);
      // Not even the loading indicator appears, since the input check ends the press before
      // anything is sent.
      expect(t.feedback).toEqual([]);
    },
  );

  it('signs the agent in and opens the app at once, remembering nothing', async () => {
    fill(DEMO.agent.username, DEMO.agent.password);
    await t.state._login();
    expect(t.state.errors).toEqual({});
    // The order matters: the indicator goes away before the message is shown.
    expect(t.feedback).toEqual(['loading', 'dismiss', 'toast:登录成功']);
    // No pause: the app opens before any timer could run.
    expect(t.navigation.navigated).toEqual(['/']);
    expect(t.app.store.get(StoredKeys.loginData)?.token).toMatch(/.+/);
    expect(t.app.store.get(StoredKeys.isLogin)).toBe(true);
    expect(UserTypeNotifier.value).toBe(UserTypeEnum.agent);
    // Holds even though the login succeeded: this screen must not fill the remembered password.
    expect(t.app.store.get(StoredKeys.rememberPasswordModel)).toBeUndefined();
    // Analytics belong to the device and phone login.
    expect(t.app.analytics.initialised).toBeNull();
  });

  it('shows the refusal and stores nothing for a wrong password', async () => {
    fill(DEMO.agent.username, 'Wrong1234');
    await t.state._login();
    expect(t.feedback).toEqual(['loading', 'dismiss', 'toast:账号或密码错误']);
    nothingStored();
  });

  it.each([
    ['no type', { nickname: '华东代理商', token: 'granted' }],
    ['an unknown type', { nickname: '华东代理商', token: 'granted', type: '9' }],
    ['no token', { nickname: '华东代理商', type: '1' }],
  ])('treats a 200 answer with %s as a refusal', async (_name, data) => {
    // Code 200 alone is not a login: the data must also carry a token and a known type. The
    // message expected below is the screen's own, because the body's "登录成功" would contradict the
    // refusal.
    await t.emulator.hooks.armFault({
      path: '/app/user/login',
      kind: 'answer',
      body: { code: 200, msg: '登录成功', data },
    });
    fill(DEMO.agent.username, DEMO.agent.password);
    await t.state._login();
    expect(t.feedback).toEqual(['loading', 'dismiss', 'toast:登录失败']);
    nothingStored();
  });

  it.each([
    ['an HTTP 500', 'http500', '登录失败 code: 500'],
    ['a body that is not JSON', 'malformed', '登录失败 code: -1'],
  ] as const)(
    'takes the loading indicator away and logs when the request fails with %s',
    async (_name, kind, logged) => {
      await t.emulator.hooks.armFault({ path: '/app/user/login', kind });
      fill(DEMO.agent.username, DEMO.agent.password);
      await t.state._login();
      // Checks just that the indicator ended, not the exact feedback, because the HTTP client may
      // add its own message about a transport error.
      expect(loadingEnded(t.feedback)).toBe(true);
      // The log names the failure's code: 500 from the HTTP status, -1 for a body that can't be
      // parsed.
      expect(t.app.logs.some((l) => l.level === 'error' && l.text.includes(logged))).toBe(true);
      nothingStored();
    },
  );

  it('sends one request for a double tap', async () => {
    const before = await t.emulator.hooks.requestCount('/app/user/login');
    fill(DEMO.agent.username, DEMO.agent.password);
    // The second call starts while the first is still waiting, finds a request under way and
    // returns. Awaiting them one after the other would not test this.
    await Promise.all([t.state._login(), t.state._login()]);
    expect(await t.emulator.hooks.requestCount('/app/user/login')).toBe(before + 1);
    expect(t.navigation.navigated).toEqual(['/']);
  });

  it('acts on nothing when the screen closed before the answer came', async () => {
    // The delay keeps the answer away long enough for `dispose` to come first.
    await t.emulator.hooks.armFault({ path: '/app/user/login', kind: 'delay', delayMs: 200 });
    fill(DEMO.agent.username, DEMO.agent.password);
    // Not awaited yet, so that the screen can be closed while the request is under way.
    const pending = t.state._login();
    t.state.dispose();
    await pending;
    // The indicator is still taken away after closing, but no toast follows: an aborted request is
    // neither a success nor a refusal.
    expect(t.feedback).toEqual(['loading', 'dismiss']);
    nothingStored();
  });
});
