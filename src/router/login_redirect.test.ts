import { describe, expect, it } from 'vitest';
import { bootApp } from '../test_support/app_harness';
import { loginRedirect } from './login_redirect';
import { RouterManager } from './router_manager';
import { StackNavigator } from './stack_navigator';

const home = RouterManager.routerConfig[0];

describe('loginRedirect', () => {
  it.each([
    ['not agreed, signed in', { hasAgreed: 'false', isLogin: 'true' }, '/god'],
    ['never launched', {}, '/god'],
    ['agreed, signed out', { hasAgreed: 'true', isLogin: 'false' }, '/login'],
    ['agreed, signed in', { hasAgreed: 'true', isLogin: 'true' }, null],
  ])('%s', async (_name, stored, expected) => {
    await bootApp({ apiBaseUrl: 'http://127.0.0.1:9/api', stored });
    expect(loginRedirect(home)).toBe(expected);
  });

  it('guards "/" when it is the target of a navigation', async () => {
    await bootApp({ apiBaseUrl: 'http://127.0.0.1:9/api', stored: { hasAgreed: 'true' } });
    const navigator = new StackNavigator(RouterManager.routerConfig, null);
    navigator.navigate('/');
    expect(navigator.top?.href).toBe('/login');
  });
});
