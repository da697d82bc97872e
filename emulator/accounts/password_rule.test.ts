/*
 * Runs the password rule over a table of accepted and refused passwords, among them lengths of 7,
 * 8, 16 and 17 around both limits.
 */
import { describe, expect, it } from 'vitest';
import { meetsPasswordRule } from './password_rule';

describe('password rule: 8-16 letters, digits and symbols, not digits only', () => {
  it.each([
    ['Demo1234', true],
    ['abcdefgh', true],
    ['a1!b2@c3#d4$e5%f', true],
    ['12345678', false],
    ['Abc1234', false],
    ['Abcdefgh123456789', false],
    ['Abc 12345', false],
    ['密码abc12345', false],
    ['', false],
  ])('%j → %s', (password, expected) => {
    expect(meetsPasswordRule(password)).toBe(expected);
  });
});
