import type { LatLng } from '../map_ports';
import { bd09ToGcj02 } from '../map/coordinates';

/** Names this app to the map services' web pages (they ask callers to say who sent the user). */
const SOURCE = 'zebolink';

export type DirectionService = 'amap' | 'baidu' | 'tencent' | 'google';

function fixed(value: number): string {
  return value.toFixed(6);
}

/**
 * A web page of the service showing driving directions from the user's position to the
 * destination (BD-09), in the datum the service expects: 百度 BD-09, 高德 and 腾讯 GCJ-02, Google
 * GCJ-02 inside China (its map there is drawn in it) and WGS-84 elsewhere, where gcoord leaves
 * GCJ-02 unshifted.
 */
export function directionLink(service: DirectionService, destination: LatLng, title: string): string {
  const name = encodeURIComponent(title);
  switch (service) {
    case 'baidu':
      return (
        `https://api.map.baidu.com/direction?destination=latlng:${fixed(destination.latitude)},${fixed(destination.longitude)}|name:${name}` +
        `&mode=driving&coord_type=bd09ll&output=html&src=${SOURCE}`
      );
    case 'amap': {
      const gcj = bd09ToGcj02(destination);
      return `https://uri.amap.com/navigation?to=${fixed(gcj.longitude)},${fixed(gcj.latitude)},${name}&mode=car&coordinate=gaode&callnative=1&src=${SOURCE}`;
    }
    case 'tencent': {
      const gcj = bd09ToGcj02(destination);
      return `https://apis.map.qq.com/uri/v1/routeplan?type=drive&to=${name}&tocoord=${fixed(gcj.latitude)},${fixed(gcj.longitude)}&referer=${SOURCE}`;
    }
    case 'google': {
      const point = bd09ToGcj02(destination);
      return `https://www.google.com/maps/dir/?api=1&destination=${fixed(point.latitude)},${fixed(point.longitude)}&travelmode=driving`;
    }
  }
}
