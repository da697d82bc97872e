import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpClient } from './http_client';
import { BaseResp } from '../model/base_resp';
import { bootApp } from '@/test_support/app_harness';
import { requestCount, withTestEmulator } from '@/test_support/emulator';

// The client's code is fetched with the first request; here that fetch fails once, as it
// would with the network gone at that moment.
let failFetches = 1;
vi.mock('./request_logger', async (importActual) => {
  if (failFetches > 0) {
    failFetches--;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return importActual<typeof import('./request_logger')>();
});

const emulator = withTestEmulator();
const CHECK_PATH = '/app/upgrade/check';
const checkForUpdate = () =>
  HttpClient.post(CHECK_PATH, { platform: 'android', versionNum: '1', fromPage: 'login' }, BaseResp);

describe('the client code cannot be fetched', () => {
  it('ends the request in one failure with the network toast, and the next request fetches again', async () => {
    await bootApp({ apiBaseUrl: emulator.apiBaseUrl });
    const seen = await requestCount(emulator, CHECK_PATH);
    const outcomes: string[] = [];
    const first = await checkForUpdate();
    first.when(
      () => outcomes.push('success'),
      (msg, code) => outcomes.push(`failure:${msg}:${code}`),
    );
    expect(outcomes).toEqual(['failure:网络异常，请稍后重试！:-1']);
    expect(await screen.findByText('网络异常，请稍后重试！')).toBeTruthy();
    expect(await requestCount(emulator, CHECK_PATH)).toBe(seen);

    const second = await checkForUpdate();
    expect(
      second.when(
        (resp) => resp.code,
        () => -1,
      ),
    ).toBe(200);
    expect(await requestCount(emulator, CHECK_PATH)).toBe(seen + 1);
  });
});
