import type { DeviceInfoVO } from '@/provider/device_info_vo';
import type { AppMenuData } from './app_menu_resp';
import { isOwnerOnlyFor } from './member_menu_rules';

/** Only entries the server marks as not top are used; true or a missing flag drops them. */
export function usedMenuEntries(menuList: readonly AppMenuData[] | undefined): AppMenuData[] {
  return (menuList ?? []).filter((entry) => entry.isTop === false);
}

/** The tiles shown: the package entries disappear when the tracker does not offer them. */
export function visibleMenuEntries(all: readonly AppMenuData[], device: DeviceInfoVO): AppMenuData[] {
  return all.filter(
    (entry) =>
      !(entry.menuCode === 'vip' && device.vipService === false) &&
      !(entry.menuCode === 'valueAddedService' && device.valueAddedService === false),
  );
}

/** The tracker's imei is appended to a tile's path, as a first or a further query parameter. */
export function withImei(path: string, imei: string): string {
  return `${path}${path.includes('?') ? '&imei=' : '?imei='}${imei}`;
}

/** Where a target opens: web addresses in the in-app web page, everything else as a route. */
export function routeForPath(path: string): string | null {
  if (!path) return null;
  if (path.startsWith('http')) return `/web?url=${encodeURIComponent(path)}`;
  return path;
}

export const QUICK_ACTION_CODES: ReadonlySet<string> = new Set([
  'selfTest',
  'remoteRestart',
  'remoteSwitch',
  'workMode',
  'instantMode',
]);

/** What a tap on a tile does, once the guards of the current tracker have been applied. */
export type MenuDecision =
  | { kind: 'noDevice' }
  | { kind: 'ownerOnly' }
  | { kind: 'notSwitchedOn' }
  | { kind: 'open'; path: string; menuCode: string }
  | { kind: 'buyVip' }
  | { kind: 'quickAction'; menuCode: string }
  | { kind: 'badPath'; path: string | undefined };

export function decideMenuTap(entry: AppMenuData, device: DeviceInfoVO): MenuDecision {
  const imei = device.imei;
  const code = entry.menuCode ?? '';
  if (!imei) return { kind: 'noDevice' };
  if (isOwnerOnlyFor(entry, device)) return { kind: 'ownerOnly' };
  if (device.activated === false && device.isNineDevice === false) return { kind: 'notSwitchedOn' };
  if (device.expired === true) {
    if (code === 'vip' || code === 'customerService') return { kind: 'open', path: entry.path ?? '', menuCode: code };
    return { kind: 'buyVip' };
  }
  if (QUICK_ACTION_CODES.has(code)) return { kind: 'quickAction', menuCode: code };
  if (!entry.path) return { kind: 'badPath', path: entry.path };
  return { kind: 'open', path: withImei(entry.path, imei), menuCode: code };
}
