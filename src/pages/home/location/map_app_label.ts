import type { MapApp } from '@/platform/map_ports';

const MAP_APP_NAMES: ReadonlyMap<string, string> = new Map([
  ['amap', '高德地图'],
  ['baidu', '百度地图'],
  ['google', '谷歌地图'],
  ['apple', '苹果地图'],
  ['tencent', '腾讯地图'],
]);

/** The sheet's label of a map application: our name for the known kinds, else its own. */
export function mapAppLabel(app: Pick<MapApp, 'mapType' | 'mapName'>): string {
  return MAP_APP_NAMES.get(app.mapType.toLowerCase()) ?? app.mapName;
}
