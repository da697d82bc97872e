import { NumUtils } from '@/utils/num_utils';
import type { FenceData } from './fence_data';

/** The first line of a fence's card. */
export function fenceNameLine(fence: FenceData): string {
  return `围栏名称：${fence.name ?? ''}`;
}

/** The grey second line: the centre to six decimals, the radius as short as it is exact to two. */
export function fenceDetailLine(fence: FenceData): string {
  const degrees = (v: number | undefined) => NumUtils.formatNum(v, { format: '0.000000' });
  return `经度: ${degrees(fence.longitude)} 纬度: ${degrees(fence.latitude)} 半径: ${NumUtils.formatNum(fence.radius)}米`;
}
