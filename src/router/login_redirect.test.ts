/*
 * Checks the guard on "/" at three depths: the function's answer for combinations of stored flags,
 * its effect on a real navigator, and the full password change against the emulator. Each test
 * boots the app with its own stored texts, because the guard reads its flags from the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { _ChangePasswordPageState } from '../pages/login/change_password_page_state';
import { StoredKeys } from '../provider/stored_keys';
import { NavigationService } from '../common/page/navigation_service';
import { DEMO, signIn } from '../test_support/api_fixtures';
import { bootApp } from '../test_support/app_harness';
import { withTestEmulator } from '../test_support/emulator';
import { loginRedirect } from './login_redirect';
import { RouterManager } from './router_manager';
import { StackNavigator } from './stack_navigator';

const home = RouterManager.routerConfig[0];
const emulator = withTestEmulator();

afterEach(() => {
  // Restores real timers even when a test fails halfway, so later tests do not hang on faked ones.
  vi.useRealTimers();
});

describe('loginRedirect', () => {
  // The rows pin the order of the checks: agreement before login, login before password change. A
  // flag left out reads as false, so an empty store counts as not agreed and leads to "/god".
  it.each([
    ['not agreed, signed in', { hasAgreed: 'false', isLogin: 'true' }, '/god'],
    ['never launched', {}, '/god'],
    ['agreed, signed out', { hasAgreed: 'true', isLogin: 'false' }, '/login'],
    ['agreed, signed in', { hasAgreed: 'true', isLogin: 'true' }, null],
    [
      'signed in, weak password to change',
      { hasAgreed: 'true', isLogin: 'true', needChangePassword: 'true' },
      '/change-password',
    ],
    [
      'signed in, password already changed',
      { hasAgreed: 'true', isLogin: 'true', needChangePassword: 'false' },
      null,
    ],
    [
      'signed out, weak password to change',
      { hasAgreed: 'true', isLogin: 'false', needChangePassword: 'true' },
      '/login',
    ],
    ['not agreed, weak password to change', { isLogin: 'true', needChangePassword: 'true' }, '/god'],
  ])('%s', async (_name, stored, expected) => {
    // No server is needed here, since the guard decides from stored flags alone.
    await bootApp({ apiBaseUrl: 'http://127.0.0.1:9/api', stored });
    expect(loginRedirect(home)).toBe(expected);
  });

  it('guards "/" when it is the target of a navigation', async () => {
    await bootApp({ apiBaseUrl: 'http://127.0.0.1:9/api', stored: { hasAgreed: 'true' } });
    const navigator = new StackNavigator(RouterManager.routerConfig, null);
    navigator.navigate('/');
    expect(navigator.top?.href).toBe('/login');
  });

  it('opens the weak-password change for "/" until the change succeeds, then home', async () => {
    const tracker = DEMO.device.username;
    const app = await bootApp({
      apiBaseUrl: emulator.apiBaseUrl,
      stored: { hasAgreed: 'true', needChangePassword: 'true', tempLoginImei: tracker },
    });
    // Signing in has to come before the navigation, or the guard would answer "/login" instead.
    await signIn(DEMO.device);
    const navigator = new StackNavigator(RouterManager.routerConfig, null);
    NavigationService.install(navigator);
    navigator.navigate('/');
    expect(navigator.top?.href).toBe('/change-password');

    // Fakes only the timers, and only after sign-in; promises stay real, so the password request
    // can still be awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    const state = new _ChangePasswordPageState();
    state.initState();
    state.setOldPassword(DEMO.device.password);
    state.setNewPassword('Strong99');
    state.setConfirmPassword('Strong99');
    await state._changePassword();
    await app.store.flush();
    // Success removes the entry instead of storing "false"; both read as false to the guard.
    expect(app.backend.items.has(StoredKeys.needChangePassword.key)).toBe(false);
    // Moves the faked clock 1000 ms on so the delayed return home fires; the stack must then hold
    // "/" alone, with no password screen beneath it.
    vi.advanceTimersByTime(1000);
    expect(navigator.stack.map((entry) => entry.href)).toEqual(['/']);
    state.dispose();
  });
});
