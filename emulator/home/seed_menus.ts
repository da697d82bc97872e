import type { MenuEntry } from './menus_repo';

/** Pages of this service a tile opens in the app's web view; made absolute per request. */
export const CUSTOMER_SERVICE_PAGE = '/html/customer-service.html';

const app = (code: string, name: string, path: string, icon: string): MenuEntry => ({
  code,
  name,
  target: 'app',
  path,
  icon,
  isTop: false,
});

// Quick actions run on the tracker itself: the app ignores their path.
const action = (code: string, name: string, icon: string): MenuEntry => app(code, name, '', icon);

const LOCATION = app('location', '实时定位', '/location', 'location');
const TRACK = app('track', '历史轨迹', '/track', 'track');
// The day's trips, beside the track they replay.
const TRIPS = app('trips', '行程', '/trips', 'trips');
const FENCE = app('fence', '电子围栏', '/fence', 'fence');
const REMOTE_SETTING = app('remoteSetting', '远程设置', '/remote-setting', 'remote-setting');
const MILEAGE = app('mileageStatistics', '里程统计', '/mileage-statistics', 'mileage');
// The week's battery and signal, and how long the charge lasts.
const BATTERY = app('batteryHistory', '电量记录', '/battery-history', 'battery-history');
const PHONE_BOOK = app('phoneBook', '电话簿', '/phone-book', 'phone-book');
const SOUND = app('sound', '异响报警', '/sound', 'sound');
const FLOW_CARD = app('flowCard', '流量卡', '/flow-card', 'flow-card');
const SELF_TEST = action('selfTest', '设备自检', 'self-test');
const REMOTE_RESTART = action('remoteRestart', '远程重启', 'remote-restart');
const REMOTE_SWITCH = action('remoteSwitch', '远程开关机', 'remote-switch');
const WORK_MODE = action('workMode', '工作模式', 'work-mode');
const INSTANT_MODE = action('instantMode', '秒定模式', 'instant-mode');
const VIP = app('vip', '套餐续费', '/vip', 'vip');
const VALUE_ADDED = app('valueAddedService', '增值服务', '/value-added-service', 'value-added');
const CUSTOMER_SERVICE: MenuEntry = {
  code: 'customerService',
  name: '在线客服',
  target: 'h5',
  path: CUSTOMER_SERVICE_PAGE,
  icon: 'customer-service',
  isTop: false,
};

// Entries meant for a top bar the app does not have: one marked, one without the flag at all.
const SCAN_TOP: MenuEntry = { ...app('scan', '扫码绑定', '/scan-qr-code', 'scan'), isTop: true };
const MESSAGES_TOP: MenuEntry = { ...app('message', '消息中心', '/msg', 'message'), isTop: null };

/** What every tracker shows unless it has a menu of its own; display order. */
export const DEFAULT_MENU: MenuEntry[] = [
  SCAN_TOP,
  LOCATION,
  TRACK,
  TRIPS,
  FENCE,
  REMOTE_SETTING,
  MILEAGE,
  BATTERY,
  PHONE_BOOK,
  SOUND,
  FLOW_CARD,
  SELF_TEST,
  REMOTE_RESTART,
  REMOTE_SWITCH,
  WORK_MODE,
  INSTANT_MODE,
  MESSAGES_TOP,
  VIP,
  VALUE_ADDED,
  CUSTOMER_SERVICE,
];

/**
 * Trackers with a menu of their own. The demonstration tracker takes no commands, so it offers
 * only what can be watched; the old tracker without a SIM plan has no data card tile.
 */
export const MENU_OVERRIDES: Record<string, MenuEntry[]> = {
  '868120000000108': [LOCATION, TRACK, TRIPS, FENCE, MILEAGE, SOUND, VIP, CUSTOMER_SERVICE],
  '868120000000111': DEFAULT_MENU.filter((m) => m !== FLOW_CARD),
};
