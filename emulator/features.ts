import { accountFeature } from './accounts/account_feature';
import { alarmFeature } from './alarms/alarm_feature';
import { batteryFeature } from './battery/battery_feature';
import { commandFeature } from './commands/command_feature';
import { configFeature } from './config/config_feature';
import { bindingFeature } from './binding/binding_feature';
import { deviceFeature } from './devices/device_feature';
import type { EmulatorFeature } from './emulator_feature';
import { familyFeature } from './family/family_feature';
import { fenceFeature } from './fences/fence_feature';
import { homeFeature } from './home/home_feature';
import { mapFeature } from './map/map_feature';
import { orderFeature } from './orders/order_feature';
import { payFeature } from './pay/pay_feature';
import { payWebFeature } from './h5/pay/pay_web_feature';
import { pushFeature } from './push/push_feature';
import { shareFeature } from './share/share_feature';
import { simCardFeature } from './sim_card/sim_card_feature';
import { smsFeature } from './sms/sms_feature';
import { soundFeature } from './sounds/sound_feature';
import { stayAlarmFeature } from './stay_alarms/stay_alarm_feature';
import { trackingFeature } from './tracking/tracking_feature';
import { trackExportFeature } from './track_export/track_export_feature';
import { upgradeFeature } from './upgrade/upgrade_feature';
import { webPagesFeature } from './web/web_pages_feature';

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
  batteryFeature,
  trackExportFeature,
  upgradeFeature,
  webPagesFeature,
  mapFeature,
  commandFeature,
  fenceFeature,
  soundFeature,
  pushFeature,
  payFeature,
  payWebFeature,
  simCardFeature,
  orderFeature,
  bindingFeature,
  familyFeature,
  shareFeature,
  stayAlarmFeature,
];
