import type { DeviceInfoVO } from '@/provider/device_info_vo';
import type { AppMenuData } from './app_menu_resp';

/**
 * Tiles that change the tracker or pay for it: commands, settings, the phone book, the SIM card
 * and the packages. The service refuses them to a family member, so its home greys them.
 */
const OWNER_ONLY_MENU_CODES: ReadonlySet<string> = new Set([
  'remoteSetting',
  'phoneBook',
  'flowCard',
  'selfTest',
  'remoteRestart',
  'remoteSwitch',
  'workMode',
  'instantMode',
  'vip',
  'valueAddedService',
]);

/** Whether the tile is the owner's only, for a tracker the account watches as a family member. */
export function isOwnerOnlyFor(entry: AppMenuData, device: DeviceInfoVO): boolean {
  return device.shared === true && OWNER_ONLY_MENU_CODES.has(entry.menuCode ?? '');
}
