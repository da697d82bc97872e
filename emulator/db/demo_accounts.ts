/** The password of every demo sign-in; it meets the service's password rule. */
export const DEMO_PASSWORD = 'Demo1234';

/** The sign-ins printed at start and listed in the README. */
export const DEMO_ACCOUNTS: ReadonlyArray<{
  kind: string;
  account: string;
  password: string;
  notes: string;
}> = [
  {
    kind: 'phone',
    account: '13800138000',
    password: DEMO_PASSWORD,
    notes: '手机号登录；12台设备，含在线、离线、睡眠、关机、未激活、已过期和演示设备',
  },
  { kind: 'phone', account: '13900139000', password: DEMO_PASSWORD, notes: '手机号登录；7台设备' },
  { kind: 'phone', account: '13700137000', password: DEMO_PASSWORD, notes: '手机号登录；没有设备（空状态）' },
  { kind: 'phone', account: '13500135000', password: DEMO_PASSWORD, notes: '手机号登录；只有1台设备' },
  {
    kind: 'device',
    account: '868120000000001',
    password: DEMO_PASSWORD,
    notes: '设备号登录；已绑定手机号13800138000',
  },
  {
    kind: 'device',
    account: '868120000000009',
    password: DEMO_PASSWORD,
    notes: '设备号登录；尚未绑定手机号，登录后进入绑定手机流程',
  },
  { kind: 'agent', account: 'agent01', password: DEMO_PASSWORD, notes: '代理商登录；3台设备' },
];
