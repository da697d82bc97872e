/*
 * Exercises the settings reader with plain objects in place of the process environment, so no case
 * depends on the machine it runs on. It covers the defaults, a full set of given values, and bad
 * values that must throw.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readEnvSettings } from './env_settings';

const ROOT = '/repo';

describe('readEnvSettings', () => {
  it('has defaults for everything', () => {
    expect(readEnvSettings({}, ROOT)).toEqual({
      port: 10095,
      dbPath: path.resolve(ROOT, '.data/emulator.sqlite'),
      timeZone: 'Asia/Shanghai',
      cspExtraSources: [],
    });
  });

  it('reads what is given', () => {
    // Port 0 is the lowest accepted value, and the sources mix a comma with a bare space to show
    // that both separate entries.
    const settings = readEnvSettings(
      {
        PORT: '0',
        EMULATOR_DB: ':memory:',
        EMULATOR_TIME_ZONE: 'Europe/Berlin',
        EMULATOR_CSP_EXTRA_SOURCES: 'https://*.tiles.example.com, https://api.example.com:8443 wss:',
      },
      ROOT,
    );
    expect(settings).toEqual({
      port: 0,
      dbPath: ':memory:',
      timeZone: 'Europe/Berlin',
      cspExtraSources: ['https://*.tiles.example.com', 'https://api.example.com:8443', 'wss:'],
    });
    // A relative database path is resolved against the root passed in, not the working directory.
    expect(readEnvSettings({ EMULATOR_DB: 'tmp/x.sqlite' }, ROOT).dbPath).toBe(
      path.resolve(ROOT, 'tmp/x.sqlite'),
    );
  });

  // 70000 is all digits but above 65535, while 80a and -1 already fail the digits-only check.
  it.each([
    ['PORT', '70000', /^PORT 不是有效端口/],
    ['PORT', '80a', /^PORT 不是有效端口/],
    ['PORT', '-1', /^PORT 不是有效端口/],
    ['EMULATOR_TIME_ZONE', 'China/Beijing', /^EMULATOR_TIME_ZONE 不是有效的时区：China\/Beijing/],
    ['EMULATOR_TIME_ZONE', '+08:00x', /^EMULATOR_TIME_ZONE 不是有效的时区/],
    ['EMULATOR_CSP_EXTRA_SOURCES', "https://ok.example.com 'unsafe-eval'", /无效的来源：'unsafe-eval'/],
    ['EMULATOR_CSP_EXTRA_SOURCES', 'https://a.example.com;script-src', /无效的来源/],
  ])('stops with a message naming %s=%s', (name, value, message) => {
    expect(() => readEnvSettings({ [name]: value }, ROOT)).toThrow(message);
  });
});
