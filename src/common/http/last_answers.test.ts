/*
 * Checks against the emulator which answers stay available without a network, and for whom. Every
 * test boots the app anew, signs in and loads the home card while connected, so there is an answer
 * to keep. The offline tests then set the harness's connected flag to false and ask again, while
 * the last one reads the flushed store. Results are turned into plain objects so that they can be
 * compared whole.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from './http_client';
import type { Result } from './result';
import { BaseResp } from '../model/base_resp';
import { HomeDeviceInfoResp } from '@/provider/home_device_info_resp';
import { endSession } from '@/provider/session_end';
import { bootApp, type AppHarness } from '@/test_support/app_harness';
import { DEMO, signIn } from '@/test_support/api_fixtures';
import { requestCount, withTestEmulator } from '@/test_support/emulator';
import { recordFeedback } from '@/test_support/screen_recorders';

// Without a network the kept reads answer as they last came, for the login that saw them; every
// other request says 网络未连接 and reaches nothing.
const emulator = withTestEmulator();
let app: AppHarness;

const homeCard = () => HttpClient.get('/home/deviceInfo', HomeDeviceInfoResp, { imei: '868120000000001' });

function outcome<T>(result: Result<T>): { ok?: T; failed?: string } | undefined {
  return result.when<{ ok?: T; failed?: string }>(
    (ok) => ({ ok }),
    (failed) => ({ failed }),
  );
}

beforeEach(async () => {
  app = await bootApp({ apiBaseUrl: emulator.apiBaseUrl });
});

describe('kept answers without a network', () => {
  it('answers a kept read as it came, and says 网络未连接 for a command and an unkept read, sending nothing', async () => {
    await signIn(DEMO.phone);
    const online = outcome(await homeCard());
    expect(online).toMatchObject({ ok: { code: 200, data: { deviceInfo: { imei: '868120000000001' } } } });

    app.network.connected = false;
    // Counted after the disconnect and before the reads, so the later equality shows that neither
    // home card read reached the emulator.
    const sent = await requestCount(emulator, '/home/deviceInfo');
    const feedback = recordFeedback();
    expect(outcome(await homeCard())).toEqual(online);
    expect(feedback).toEqual([]);
    expect(outcome(await HttpClient.post('/command/send', { imei: '868120000000001', cmdCode: 'DW' }, BaseResp))).toEqual({
      failed: '网络未连接',
    });
    // The parameters are part of the kept key, so the same route with another imei finds nothing.
    expect(outcome(await HttpClient.get('/home/deviceInfo', HomeDeviceInfoResp, { imei: '868120000000002' }))).toEqual({
      failed: '网络未连接',
    });
    expect(await requestCount(emulator, '/home/deviceInfo')).toBe(sent);
    expect(await requestCount(emulator, '/command/send')).toBe(0);
    // Polled, since the toast may be recorded after the failed result has returned.
    await expect.poll(() => feedback).toContain('toast:网络未连接');
  });

  // The logout case signs the same phone in again, so the refusal cannot come merely from nobody
  // being signed in.
  it.each([
    ['another login on this phone', async () => void (await signIn(DEMO.phone2))],
    ['a logout', async () => endSession().then(async () => void (await signIn(DEMO.phone)))],
  ])('shows nothing kept after %s', async (_name, between) => {
    await signIn(DEMO.phone);
    await homeCard();
    await between();
    app.network.connected = false;
    expect(outcome(await homeCard())).toEqual({ failed: '网络未连接' });
  });

  it('keeps nothing in the clear of the login', async () => {
    const login = await signIn(DEMO.phone);
    await homeCard();
    await app.store.flush();
    const stored = JSON.stringify(await app.backend.loadAll());
    expect(stored).toContain('lastAnswers');
    expect(stored).not.toContain(login.token ?? '?');
  });
});
