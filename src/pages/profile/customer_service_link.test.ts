/*
 * Checks the two steps that build the customer-service address. describeUser turns the user info
 * into a login type and account, or null for an unknown type. customerServiceAddress then appends
 * that description to businessParam without re-encoding what the server sent. The expected
 * addresses are compared as whole strings, so a changed escape, order or fragment fails.
 */
import { describe, expect, it } from 'vitest';
import { customerServiceAddress, describeUser, type UserDescription } from './customer_service_link';

describe('describeUser', () => {
  it.each([
    [
      'a phone login: the phone number',
      { type: '5', phone: '13800138000', nickname: '演示用户' },
      { loginType: '5', loginAccount: '13800138000' },
    ],
    [
      "a device login: the current tracker's IMEI",
      { type: '4', phone: '13800138000', nickname: '我的爱车' },
      { loginType: '4', loginAccount: '868120000000001' },
    ],
    [
      'an agent: the nickname',
      { type: '1', phone: '13600136000', nickname: '华东代理商' },
      { loginType: '1', loginAccount: '华东代理商' },
    ],
  ])('%s', (_name, info, expected) => {
    // The same IMEI is passed in each row, yet it appears as the account for the device login
    // alone. The client is the app name with "App" appended: Zebolink gives ZebolinkApp.
    expect(describeUser(info, '868120000000001', 'Zebolink', 'Android 14')).toEqual({
      ...expected,
      client: 'ZebolinkApp',
      systemInfo: 'Android 14',
    });
  });

  it.each([
    ['without a type', {}],
    ['with an unknown type', { type: '9', phone: '13800138000' }],
    ['with the "none" value', { type: '0' }],
  ])('cannot describe a user %s', (_name, info) => {
    // Null rather than a partial description, even when a phone number is present.
    expect(describeUser(info, '868120000000001', 'Zebolink', 'Android 14')).toBeNull();
  });
});

const PHONE: UserDescription = {
  loginType: '5',
  loginAccount: '13800138000',
  client: 'ZebolinkApp',
  systemInfo: 'Android 14',
};
const ADDED = 'loginType:5,loginAccount:13800138000,client:ZebolinkApp,systemInfo:Android 14';
/**
 * The joining comma is encoded with the text, as %2C, so abc becomes abc%2CloginType%3A5 and so
 * on. Without an earlier value the description is added with no comma.
 */
const ADDED_ENCODED = encodeURIComponent(`,${ADDED}`);

describe('customerServiceAddress', () => {
  it.each([
    [
      'keeps the escapes of an already encoded address and adds to businessParam',
      'https://kf.example.com/chat?channel=app&group=%E5%94%AE%E5%90%8E%20%E6%9C%8D%E5%8A%A1&businessParam=imei%3A868120000000001%2C%E6%9D%A5%E6%BA%90',
      `https://kf.example.com/chat?channel=app&group=%E5%94%AE%E5%90%8E%20%E6%9C%8D%E5%8A%A1&businessParam=imei%3A868120000000001%2C%E6%9D%A5%E6%BA%90${ADDED_ENCODED}`,
      'imei:868120000000001,来源,' + ADDED,
    ],
    [
      'a plain businessParam of abc',
      'https://kf.example.com/chat?businessParam=abc&b=2#top',
      `https://kf.example.com/chat?businessParam=abc${ADDED_ENCODED}&b=2#top`,
      `abc,${ADDED}`,
    ],
    [
      'starts businessParam when the address has none',
      'https://kf.example.com/chat?a=%20x',
      `https://kf.example.com/chat?a=%20x&businessParam=${encodeURIComponent(ADDED)}`,
      ADDED,
    ],
    [
      'an address without any query',
      'https://kf.example.com/chat',
      `https://kf.example.com/chat?businessParam=${encodeURIComponent(ADDED)}`,
      ADDED,
    ],
  ])('%s', (_name, server, expected, businessParam) => {
    const address = customerServiceAddress(server, PHONE);
    expect(address).toBe(expected);
    // Reads the parameter back as a receiver would, showing that old and new text decode together
    // into one list.
    expect(new URL(address ?? '').searchParams.get('businessParam')).toBe(businessParam);
    // %25 is an encoded percent sign; it would appear if an existing escape were encoded again,
    // turning %E5 into %25E5.
    expect(address).not.toContain('%25');
  });

  it.each([
    ['a relative path', '/chat?businessParam=abc'],
    ['no address at all', ''],
  ])('refuses %s', (_name, server) => {
    // URL parsing without a base throws for a relative path, and that becomes null even though the
    // path has a businessParam.
    expect(customerServiceAddress(server, PHONE)).toBeNull();
  });
});
