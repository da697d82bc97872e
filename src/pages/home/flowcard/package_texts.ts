import type { PackageInfo } from '@/common/pay/order_info_req';
import { NumUtils } from '@/utils/num_utils';

/** A package tile's two lines: "500M/叠加包" and "￥10"; an absent number shows as 0. */
export function packageTileTexts(p: PackageInfo): { name: string; price: string } {
  return {
    name: `${NumUtils.formatNum(p.consumption)}M/${p.packageName ?? ''}`,
    price: `￥${NumUtils.formatNum(p.price)}`,
  };
}
