import { XLogger } from '@/common/log/x_logger';
import type { MapController, MapViewOptions } from '@/platform/map_ports';
import { Platform } from '@/platform/platform';

/**
 * Creates a map screen's map in its container. Null when the map could not be made (logged), or
 * when the screen closed while the map code was loading: that map is released at once.
 */
export async function createScreenMap(
  container: HTMLElement,
  options: MapViewOptions,
  isClosed: () => boolean,
): Promise<MapController | null> {
  let controller: MapController;
  try {
    controller = await Platform.ports.mapView.create(container, options);
  } catch (error) {
    XLogger.error(`地图创建失败: ${String(error)}`);
    return null;
  }
  if (isClosed()) {
    controller.destroy();
    return null;
  }
  return controller;
}
