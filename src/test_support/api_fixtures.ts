/*
 * Logs a test in as one of the seeded accounts with a real request through HttpClient, then leaves
 * the login in KeyValueStore. The client must be configured and the store opened first, because
 * signIn uses both as it finds them.
 */
import { HttpClient } from '../common/http/http_client';
import { LoginData } from '../provider/login_data';
import { LoginResp } from '../provider/login_resp';
import { KeyValueStore } from '../provider/key_value_store';
import { StoredKeys } from '../provider/stored_keys';

/** The seeded demo sign-ins. */
export const DEMO = {
  phone: { type: '5', username: '13800138000', password: 'Demo1234' },
  phone2: { type: '5', username: '13900139000', password: 'Demo1234' },
  device: { type: '4', username: '868120000000001', password: 'Demo1234' },
  unboundDevice: { type: '4', username: '868120000000009', password: 'Demo1234' },
  agent: { type: '1', username: 'agent01', password: 'Demo1234' },
  noTrackers: { type: '5', username: '13700137000', password: 'Demo1234' },
} as const;

/** Signs in through the client and stores the login the way the login screen does. */
export async function signIn(account: { type: string; username: string; password: string }): Promise<LoginData> {
  const result = await HttpClient.post('/app/user/login', { ...account }, LoginResp);
  const data = result.when(
    (resp) => {
      if (resp.code !== 200 || !resp.data) throw new Error(`登录被拒绝：${resp.code} ${resp.msg}`);
      return resp.data;
    },
    (msg, code) => {
      throw new Error(`登录失败：${code} ${msg}`);
    },
  );
  // Success returns data only when it is present and failure throws, so an empty value here means
  // neither handler supplied one. Every throw comes before the store is written.
  if (!data) throw new Error('登录被中止');
  KeyValueStore.instance.set(StoredKeys.loginData, data);
  KeyValueStore.instance.set(StoredKeys.isLogin, true);
  return data;
}
