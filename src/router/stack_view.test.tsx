/*
 * Checks what StackView shows while a lazily loaded screen is pending, failed or already fetched.
 * Each test supplies its own chunk loader, so it decides when the code arrives and whether the
 * fetch fails. `openLazyRoute` builds a navigator with that single route, optionally prefetches
 * it, then opens it and renders the view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../test_support/app_harness';
import { lazyPage } from './lazy_page';
import type { RouteProps } from '../common/page/route';
import { StackNavigator } from './stack_navigator';
import { StackView } from './stack_view';

function DevicePage({ query }: RouteProps) {
  return <div>{`设备 ${query.get('imei') ?? ''}`}</div>;
}

/** Opens one lazily loaded route whose chunk arrives when the given loader says so. */
function openLazyRoute(load: () => Promise<typeof DevicePage>, prefetched = false): Promise<void> {
  // With null for the history, the navigator leaves the window's address and history entries
  // alone.
  const navigator = new StackNavigator(
    [{ path: '/device', name: 'device', page: lazyPage(load), title: '设备信息' }],
    null,
  );
  if (prefetched) navigator.prefetch('/device');
  // Opened after the fetch has settled, as a tap on a screen that prefetched it would be.
  return Promise.resolve().then(() => {
    navigator.navigate('/device?imei=42');
    render(<StackView navigator={navigator} />);
  });
}

beforeEach(async () => {
  await bootApp({ apiBaseUrl: 'http://127.0.0.1:9/api' });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a lazily loaded screen', () => {
  it('shows its title bar and a loading state at once, then the screen once its code arrives', async () => {
    // Replaced by the promise's own `resolve` once the loader runs; until the test calls it, the
    // chunk stays pending and the loading frame stays up.
    let arrive: (page: typeof DevicePage) => void = () => {};
    await openLazyRoute(() => new Promise((resolve) => (arrive = resolve)));
    expect(screen.getByText('设备信息')).toBeTruthy();
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    expect(screen.queryByText('设备 42')).toBeNull();

    act(() => arrive(DevicePage));
    expect(await screen.findByText('设备 42')).toBeTruthy();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });

  it('offers a retry when its chunk fails to load, and the retry fetches it again', async () => {
    // React reports the error the boundary caught on the console; expected here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first call rejects; later calls deliver the page, so success after the click proves
    // that the loader ran again.
    const load = vi
      .fn<() => Promise<typeof DevicePage>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(DevicePage);
    await openLazyRoute(load);
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    // The failure page takes the same title as the loading frame, so the bar survives the error.
    expect(screen.getByText('设备信息')).toBeTruthy();
    expect(screen.queryByText('设备 42')).toBeNull();

    // The click reaches the boundary's `retry`, which reloads the failed page and then clears the
    // error under a new key.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('设备 42')).toBeTruthy();
    expect(screen.queryByText('页面加载失败')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetched ahead, opens at once without its loading frame, and is fetched once', async () => {
    const load = vi.fn(() => Promise.resolve(DevicePage));
    await openLazyRoute(load, true);
    // `getByText` does not wait, so this fails if the screen suspends even briefly; `findByText`
    // would hide that.
    expect(screen.getByText('设备 42')).toBeTruthy();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
