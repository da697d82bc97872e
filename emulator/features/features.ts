import { accountFeature } from '../accounts/account_feature';
import { alarmFeature } from '../alarms/alarm_feature';
import { commandFeature } from './command_feature';
import { configFeature } from '../config/config_feature';
import { deviceBindingFeature } from './device_binding_feature';
import { deviceFeature } from '../devices/device_feature';
import type { EmulatorFeature } from './emulator_feature';
import { fenceFeature } from './fence_feature';
import { homeFeature } from '../home/home_feature';
import { mapFeature } from '../map/map_feature';
import { orderFeature } from './order_feature';
import { packageFeature } from './package_feature';
import { payWebFeature } from './pay_web_feature';
import { smsFeature } from '../sms/sms_feature';
import { soundFeature } from './sound_feature';
import { trackingFeature } from '../tracking/tracking_feature';
import { upgradeFeature } from '../upgrade/upgrade_feature';
import { webPagesFeature } from '../web/web_pages_feature';

/**
 * Every area of the service. The order is the order of their tables, seeds, routes, hooks and
 * start-up work: an area's seed may read what an earlier one wrote, and a signed-in request runs
 * the areas' request hooks in this order (commands settle before refunds move on).
 */
export const FEATURES: readonly EmulatorFeature[] = [
  accountFeature,
  smsFeature,
  configFeature,
  homeFeature,
  deviceFeature,
  alarmFeature,
  trackingFeature,
  upgradeFeature,
  webPagesFeature,
  mapFeature,
  commandFeature,
  fenceFeature,
  soundFeature,
  packageFeature,
  payWebFeature,
  orderFeature,
  deviceBindingFeature,
];
