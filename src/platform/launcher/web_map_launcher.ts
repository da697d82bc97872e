import type { LatLng, MapApp, MapLauncherPort } from '../map_ports';
import type { DirectionService } from './direction_links';

const SERVICES: ReadonlyArray<{ mapType: DirectionService; mapName: string }> = [
  { mapType: 'amap', mapName: '高德地图' },
  { mapType: 'baidu', mapName: '百度地图' },
  { mapType: 'tencent', mapName: '腾讯地图' },
  { mapType: 'google', mapName: '谷歌地图' },
];

export type OpenOutside = (url: string) => void;

function openInNewTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * A browser cannot see the installed map applications; it offers the common services' direction
 * pages instead, each opened outside the app (the phone hands them to its map app where it has one).
 */
export class WebMapLauncher implements MapLauncherPort {
  constructor(private readonly open: OpenOutside = openInNewTab) {}

  async installedMaps(): Promise<MapApp[]> {
    // The links (and their coordinate conversions) load now, not at start-up, and are ready
    // before an entry is tapped, so the page opens within the tap's user gesture.
    const { directionLink } = await import('./direction_links');
    return SERVICES.map(({ mapType, mapName }) => ({
      mapType,
      mapName,
      showDirections: (destination: LatLng, title: string) => {
        this.open(directionLink(mapType, destination, title));
        return Promise.resolve();
      },
    }));
  }
}
