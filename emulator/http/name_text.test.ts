/*
 * Runs one table of inputs through the name check and compares the whole result: the cleaned name,
 * or the single problem reported. Many inputs break several rules at once, so the table also fixes
 * the order in which the rules are applied.
 */
import { describe, expect, it } from 'vitest';
import { checkName, type NameCheck } from './name_text';

/**
 * Counted in code points: the 16 vehicle emoji fit although they take 32 UTF-16 units.
 */
const MAX = 16;

describe('the rule for names', () => {
  // The order shows in the overlaps. 48 lone surrogates are also too long, yet 'broken' wins; a
  // lone override is also invisible, yet 'bidi' wins over 'empty'. The zero-width space survives
  // trimming and is caught only by the invisible-text rule. The line break sits inside the text
  // because trimming would remove it at either end.
  it.each<[string, string, NameCheck]>([
    ['Chinese text', '我的爱车', { ok: true, name: '我的爱车' }],
    [
      '16 code points, emoji among them',
      '🚗🚕🚙🚌🚎🏎🚓🚑🚒🚐🛻🚚🚛🚜🛵🚲',
      { ok: true, name: '🚗🚕🚙🚌🚎🏎🚓🚑🚒🚐🛻🚚🚛🚜🛵🚲' },
    ],
    ['spaces inside', 'A 1 号', { ok: true, name: 'A 1 号' }],
    ['spaces, a tab and ideographic spaces around it', ' \t\u3000车\u3000 ', { ok: true, name: '车' }],
    ['17 code points', 'abcdefghijklmnopq', { ok: false, problem: 'tooLong' }],
    ['17 emoji', '🚗'.repeat(17), { ok: false, problem: 'tooLong' }],
    ['nothing', '', { ok: false, problem: 'empty' }],
    ['only spaces', '    ', { ok: false, problem: 'empty' }],
    ['only ideographic spaces', '\u3000\u3000', { ok: false, problem: 'empty' }],
    ['only a zero-width space', '\u200b', { ok: false, problem: 'empty' }],
    ['a NUL', 'a\u0000b', { ok: false, problem: 'control' }],
    ['only a NUL', '\u0000', { ok: false, problem: 'control' }],
    ['a line break inside', '第一行\n第二行', { ok: false, problem: 'control' }],
    ['DEL', 'a\u007fb', { ok: false, problem: 'control' }],
    ['a C1 control', 'a\u0085b', { ok: false, problem: 'control' }],
    ['a line separator', 'a\u2028b', { ok: false, problem: 'control' }],
    ['a right-to-left override', 'abc\u202edcba', { ok: false, problem: 'bidi' }],
    ['only a right-to-left override', '\u202e', { ok: false, problem: 'bidi' }],
    ['a left-to-right embedding', '\u202aabc', { ok: false, problem: 'bidi' }],
    ['a first-strong isolate', 'a\u2068b\u2069', { ok: false, problem: 'bidi' }],
    ['a lone high surrogate', 'abc\ud83d', { ok: false, problem: 'broken' }],
    ['a lone low surrogate', '\ude97abc', { ok: false, problem: 'broken' }],
    ['48 lone surrogates', '\ud800'.repeat(48), { ok: false, problem: 'broken' }],
  ])('%s', (_name, text, expected) => {
    expect(checkName(text, MAX)).toEqual(expected);
  });
});
