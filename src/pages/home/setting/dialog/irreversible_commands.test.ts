import { describe, expect, it } from 'vitest';
import { FACTORY_RESET_WARNING, irreversibleWarningOf, POWER_OFF_WARNING } from './irreversible_commands';

describe('irreversibleWarningOf', () => {
  it.each([
    ['Offline,1', POWER_OFF_WARNING],
    ['offline, 1', POWER_OFF_WARNING],
    ['Offline,0', null],
    ['factory', FACTORY_RESET_WARNING],
    ['FACTORY', FACTORY_RESET_WARNING],
    ['reset', null],
    ['c', null],
    ['timer,60', null],
    ['nmset,1,3600', null],
    ['where,1', null],
  ])('%s', (content, warning) => {
    expect(irreversibleWarningOf(content)).toBe(warning);
  });
});
