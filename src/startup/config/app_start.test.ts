/*
 * Boots the app against an emulated service with a configuration already stored. It then checks
 * that fetching the global configuration replaces the stored one on success and leaves it alone on
 * failure, and that start-up sets the list texts. The emulator is set up once for the file, while
 * the app is booted and signed in anew for each test.
 */
import { render, screen } from '@testing-library/react';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalConfigNotifier } from '@/provider/global_config_notifier';
import { StoredKeys } from '@/provider/stored_keys';
import { bootApp, type AppHarness } from '@/test_support/app_harness';
import { DEMO, signIn } from '@/test_support/api_fixtures';
import { withTestEmulator } from '@/test_support/emulator';
import { Env } from '../env/env';
import { AppStart } from './app_start';

const emulator = withTestEmulator();
let app: AppHarness;
/**
 * autoRefresh is false here but true in the emulator's normal answer, so a replaced configuration
 * can be told from a kept one.
 */
const storedConfig = JSON.stringify({ autoRefresh: false, refreshInterval: 5000 });

beforeEach(async () => {
  // Faults are set in the emulator, which outlives a single test, so they are cleared before the
  // next boot and sign-in.
  await emulator.hook('/faults', undefined, 'DELETE');
  app = await bootApp({ apiBaseUrl: emulator.apiBaseUrl, stored: { globalConfig: storedConfig } });
  await signIn(DEMO.phone);
});

describe('AppStart.getGlobalConfig', () => {
  it('replaces and persists the configuration', async () => {
    expect(GlobalConfigNotifier.value).toMatchObject({ autoRefresh: false, refreshInterval: 5000 });
    await AppStart.getGlobalConfig();
    expect(GlobalConfigNotifier.value.autoRefresh).toBe(true);
    expect(typeof GlobalConfigNotifier.value.refreshInterval).toBe('number');
    // Looks at the store itself, since the notifier's value alone would not show that the new
    // configuration was persisted.
    expect(app.store.get(StoredKeys.globalConfig)).toMatchObject({ autoRefresh: true });
  });

  // The first case expects getGlobalConfig's own fallback text, the second the msg the service
  // sent, the third the msg of a failed answer.
  it.each([
    ['a refusal without msg', { kind: 'answer', body: { code: 500 } }, '获取配置失败'],
    ['a refusal with msg', { kind: 'answer', body: { code: 501, msg: '配置不可用' } }, '配置不可用'],
    ['a transport failure', { kind: 'http500' }, '网络异常，请稍后重试！'],
  ])('keeps the stored configuration on %s and toasts', async (_name, fault, toast) => {
    await emulator.hook('/faults', { path: '/config/global', ...fault });
    await AppStart.getGlobalConfig();
    expect(GlobalConfigNotifier.value).toMatchObject({ autoRefresh: false, refreshInterval: 5000 });
    // findAllByText waits for the toast to appear and accepts more than one match.
    expect((await screen.findAllByText(toast)).length).toBeGreaterThan(0);
  });
});

describe('start-up', () => {
  it('selects production with the version of the package and sets the refresh texts', async () => {
    await AppStart.initConfig();
    expect(Env.envConfig.envName).toBe('Zebolink-生产环境');
    expect(Env.envConfig.toString()).toBe(`EnvConfig{apiBaseUrl: ${Env.envConfig.apiBaseUrl}}`);
    expect(Env.envConfig.appVersionCode).toBe('1');
    // Even outside the app's ConfigProvider (as dialogs are), lists show the app's texts.
    render(createElement(PullToRefresh, null, createElement(InfiniteScroll, { loadMore: () => Promise.resolve(), hasMore: false })));
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    expect(app.logs.some((l) => l.text.includes('当前环境：Zebolink-生产环境'))).toBe(true);
  });
});
