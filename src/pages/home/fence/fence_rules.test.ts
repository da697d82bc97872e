/*
 * Checks the pure fence helpers with plain values: the zoom level chosen for a radius, and the two
 * text lines of a card.
 */
import { describe, expect, it } from 'vitest';
import { fenceDetailLine, fenceNameLine } from './fence_texts';
import { zoomLevelForRadius } from './fence_zoom';

describe('zoomLevelForRadius', () => {
  // Upper bounds are inclusive: 200 still gives 17, 250 falls through to the 500 entry and gives
  // 16, and 5001 passes them all and gives 12.
  it.each([
    [100, 18],
    [150, 17],
    [200, 17],
    [250, 16],
    [1000, 15],
    [1500, 14],
    [5000, 13],
    [5001, 12],
  ])('a radius of %i m shows at zoom %i', (radius, zoom) => {
    expect(zoomLevelForRadius(radius)).toBe(zoom);
  });
});

describe('fence card lines', () => {
  // Rounding shows in 1250.456 becoming 1250.46; absent numbers print as a bare 0.
  it.each([
    [
      'six decimals and a short radius',
      { name: '学校', longitude: 116.3803412, latitude: 39.9172149, radius: 150.0 },
      '围栏名称：学校',
      '经度: 116.380341 纬度: 39.917215 半径: 150米',
    ],
    [
      'at most two decimals of radius',
      { name: '家', longitude: 113.88, latitude: 22.5, radius: 1250.456 },
      '围栏名称：家',
      '经度: 113.880000 纬度: 22.500000 半径: 1250.46米',
    ],
    ['absent values', {}, '围栏名称：', '经度: 0 纬度: 0 半径: 0米'],
  ])('%s', (_case, fence, nameLine, detailLine) => {
    expect([fenceNameLine(fence), fenceDetailLine(fence)]).toEqual([nameLine, detailLine]);
  });
});
