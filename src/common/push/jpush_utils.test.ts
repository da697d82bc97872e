/*
 * Checks the start-up order of the push service, what each push event does, and how the alias
 * follows the account. A fake push port records its calls by name and in order, while the sign-in
 * runs against the test emulator.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bootApp, type AppHarness } from '@/test_support/app_harness';
import { DEMO, signIn } from '@/test_support/api_fixtures';
import { withTestEmulator } from '@/test_support/emulator';
import { UserInfoNotifier } from '@/provider/user_info_notifier';
import { Settings } from '@/startup/env/settings';
import { JPushUtils } from './jpush_utils';

const emulator = withTestEmulator();
let app: AppHarness;

beforeEach(async () => {
  app = await bootApp({ apiBaseUrl: emulator.apiBaseUrl });
});

describe('initJPush', () => {
  it('installs the handlers before setting up with the app key, then enables the service', async () => {
    await JPushUtils.initJPush();
    // The full list is compared, so a handler added after setup, or an extra call, fails here.
    expect(app.push.calls).toEqual(['addEventHandler', 'setup', 'setAuth:true']);
    expect(app.push.setupOptions).toEqual({ appKey: Settings.jpushAppKey, channel: 'theChannel', production: true, debug: false });
    expect(app.push.authEnabled).toBe(true);
  });

  it.each([
    ['onReceiveNotification', false],
    ['onOpenNotification', true],
    ['onReceiveMessage', false],
  ] as const)('%s logs the event; clearing the tray: %s', async (kind, clears) => {
    await JPushUtils.initJPush();
    // Empties the list in place so that only calls caused by the delivered event remain; the three
    // start-up calls would otherwise be in it.
    app.push.calls.length = 0;
    app.push.deliver(kind, { title: '低电量报警', extras: { imei: '868120000000001' } });
    expect(app.logs.map((l) => l.text).some((t) => t.includes(`jpush ${kind}: {"title":"低电量报警","extras":{"imei":"868120000000001"}}`))).toBe(true);
    expect(app.push.calls).toEqual(clears ? ['clearAllNotifications'] : []);
  });
});

describe('the alias follows the signed-in account', () => {
  it.each([
    ['an agent deletes the alias', DEMO.agent, undefined],
    ['a phone user gets the phone as the alias', DEMO.phone, DEMO.phone.username],
  ])('%s', async (_name, account, alias) => {
    // An alias is set beforehand so that the agent's case has something to delete.
    await app.push.setAlias('13900139000');
    await signIn(account);
    await UserInfoNotifier.fetchUserInfo();
    expect((await app.push.getAlias()).alias).toBe(alias);
  });
});
