import type { MapController, MapViewOptions, MapViewPort } from '../map_ports';
import { mapTileConfigFromSettings, type MapTileConfig } from './map_tile_config';

/**
 * The browser's map views. This object is all start-up holds; Leaflet, its styles and the
 * coordinate conversions arrive with the first map a screen creates.
 */
export class LeafletMapView implements MapViewPort {
  constructor(private readonly tiles: () => MapTileConfig = mapTileConfigFromSettings) {}

  preload(): void {
    import('./leaflet_map_controller').catch(() => {
      // create() imports it again and reports a failure where a screen waits for the map.
    });
  }

  async create(container: HTMLElement, options: MapViewOptions): Promise<MapController> {
    const { LeafletMapController } = await import('./leaflet_map_controller');
    return new LeafletMapController(container, options, this.tiles());
  }
}
