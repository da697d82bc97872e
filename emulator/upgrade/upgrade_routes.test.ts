/*
 * Tests the update check over HTTP, from the seeded release through one published by the test hook
 * to a malformed build number. Each test gets a fresh emulator, because a published release would
 * otherwise change what the next test sees.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestEmulator, type TestEmulator } from '../test_support/test_emulator';

let emu: TestEmulator;
beforeEach(async () => {
  emu = await startTestEmulator();
});
afterEach(() => emu.close());

const check = (versionNum: string) =>
  emu.call('POST', '/api/app/upgrade/check', {
    body: { platform: 'android', versionNum, fromPage: 'login' },
  });

describe('POST /app/upgrade/check', () => {
  it('needs no token and calls a build older than the latest outdated', async () => {
    const cases = [
      ['0', true],
      ['1', false],
      ['2', false],
    ] as const;
    for (const [versionNum, updated] of cases) {
      // The versionNum in the answer is the latest build, 1, whatever number the caller sent.
      expect(await check(versionNum)).toMatchObject({ code: 200, data: { updated, versionNum: 1 } });
    }
  });

  it('offers the release published through the test hook', async () => {
    const release = {
      latestVersionNum: 5,
      forceUpdate: '1',
      appVersion: '1.2.0',
      upgradeInfo: '新增轨迹回放',
      downloadUrl: '/dl/zebolink-1.2.0.apk',
    };
    expect((await emu.call('POST', '/__test/upgrade', { body: release })).code).toBe(200);
    expect(await check('1')).toMatchObject({
      code: 200,
      data: {
        updated: true,
        versionNum: 5,
        forceUpdate: '1',
        appVersion: '1.2.0',
        upgradeInfo: '新增轨迹回放',
        downloadUrl: '/dl/zebolink-1.2.0.apk',
      },
    });
    // Equal builds count as current: 5 is not below 5.
    expect((await check('5')).data).toMatchObject({ updated: false });
  });

  it('refuses a build number that is not a number', async () => {
    // Dots fail the digits-only rule, so a version name cannot pass for a build number.
    expect((await check('1.0.0')).code).toBe(400);
  });
});
