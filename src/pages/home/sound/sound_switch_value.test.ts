/*
 * Pins the accepted form: the command in either case, one comma, then 0 or 1; the other contents
 * listed give undefined, not 0.
 */
import { describe, expect, it } from 'vitest';
import { soundSwitchValueOf } from './sound_switch_value';

describe('soundSwitchValueOf', () => {
  it.each([
    ['db,1', 1],
    ['db,0', 0],
    ['DB,1', 1],
    ['db', undefined],
    ['db,x', undefined],
    ['db,1,0', undefined],
    ['db,', undefined],
    ['db,1.5', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (content, value) => {
    expect(soundSwitchValueOf(content)).toBe(value);
  });
});
