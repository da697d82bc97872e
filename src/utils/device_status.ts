import { AppTheme } from '../theme/app_theme';

/** A tracker's status badge: white text on the colour of its state. */
export interface DeviceStatusBadge {
  text: string;
  color: string;
}

const colors = AppTheme.deviceStatusColors;

const ONLINE: DeviceStatusBadge = { text: '在线', color: colors.online };

const BY_STATUS: Readonly<Partial<Record<number, DeviceStatusBadge>>> = {
  1: ONLINE,
  2: { text: '离线', color: colors.offline },
  3: { text: '睡眠', color: colors.asleep },
  4: { text: '关机', color: colors.off },
};

const NOT_ACTIVATED: DeviceStatusBadge = { text: '未激活', color: colors.notActivated };

/**
 * The badge of the home card and the device list. A demonstration tracker always shows online,
 * whatever it reports; any status outside 1..4, or none, reads as not activated.
 */
export function deviceStatusBadge(status: number | undefined, isNineDevice?: boolean): DeviceStatusBadge {
  if (isNineDevice === true) return ONLINE;
  return (status === undefined ? undefined : BY_STATUS[status]) ?? NOT_ACTIVATED;
}
