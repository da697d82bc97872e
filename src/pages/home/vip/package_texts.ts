import type { DeviceInfoVO } from '@/provider/device_info_vo';
import { formatDate } from '@/common/extension/date_time_text';
import { NumUtils } from '@/utils/num_utils';
import type { BuyType } from './buy_type';
import type { VipInfoData, VipPackage, VipPackageInfo } from './vip_info_resp';

/** The shortest text that reads back as the same number, with at least one decimal: 30 → "30.0". */
export function priceText(price: number): string {
  const text = String(price);
  return Number.isInteger(price) ? `${text}.0` : text;
}

/** "￥29.9立即购买(已省9.1)元". */
export function buyButtonText(option: { price: number; originalPrice: number }): string {
  const saving = NumUtils.formatNum(option.originalPrice - option.price, { format: '#.##' });
  return `￥${priceText(option.price)}立即购买(已省${saving})元`;
}

/**
 * The groups the screen sells, in server order; sorted by the position of their type among the
 * screen's types when asked. Options without a price or a list price are left out: nothing can
 * be shown or bought for them.
 */
export function packagesFor(packages: readonly VipPackage[], buyTypes: readonly BuyType[], sortByType: boolean): VipPackage[] {
  const position = (p: VipPackage) => buyTypes.findIndex((t) => t.value === p.packageType);
  const kept = packages
    .filter((p) => position(p) >= 0)
    .map((p) => ({ ...p, packageInfos: p.packageInfos.filter((o) => o.price !== undefined && o.originalPrice !== undefined) }));
  // Array.prototype.sort is stable: groups of one type keep their server order.
  return sortByType ? kept.sort((a, b) => position(a) - position(b)) : kept;
}

/** An option that can be shown and bought. */
export type PricedOption = VipPackageInfo & { price: number; originalPrice: number };

export function isPriced(option: VipPackageInfo | undefined): option is PricedOption {
  return option !== undefined && option.price !== undefined && option.originalPrice !== undefined;
}

/** The header's expiry line of the renewal screen. */
export function expiryLine(renewal: VipInfoData['deviceRenewal']): string {
  if (renewal === undefined) return '';
  if (renewal.expired === true) return '设备未激活或已到期，请购买套餐';
  return `到期时间：${renewal.expireTime ?? ''}`;
}

export function instantModeLine(device: DeviceInfoVO, now: Date = new Date()): string {
  const expiry = device.gpsInstantModeExpiryTime;
  const shown = expiry !== undefined && expiry.getTime() > now.getTime() ? formatDate(expiry) : '未订购套餐';
  return `秒定模式到期时间: ${shown}`;
}

/** Seven days or fewer is the free storage every tracker has: no package. */
export function trackStorageLine(device: DeviceInfoVO): string {
  const days = device.trackStorageDays;
  return `轨迹存储: ${days !== undefined && days > 7 ? `${days}天` : '未订购套餐'}`;
}
