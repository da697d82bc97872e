import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MapProjection } from '../platform/map/map_projection';
import { mapTileConfigFromSettings } from '../platform/map/map_tile_config';

const ZOOM = 16;

/** The shared tracker on the app's basemap: same tiles, datum and zoom range as the app's maps. */
export class ShareMap {
  private readonly map: L.Map;
  private readonly projection: MapProjection;
  private marker: L.Marker | undefined;

  constructor(container: HTMLElement) {
    const tiles = mapTileConfigFromSettings();
    this.projection = new MapProjection(tiles.datum);
    this.map = L.map(container, {
      zoomControl: false,
      attributionControl: false,
      minZoom: tiles.minZoom,
      maxZoom: tiles.maxZoom,
      zoomSnap: 1,
    });
    L.control.attribution({ prefix: false }).addAttribution(tiles.standard.attribution).addTo(this.map);
    L.control.zoom({ zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(this.map);
    // 512-pixel pictures of the 256-pixel grid, shown at 256 CSS pixels, as in the app.
    L.tileLayer(tiles.standard.url, {
      tileSize: 256,
      zoomOffset: 0,
      minZoom: tiles.minZoom,
      maxZoom: tiles.maxZoom,
    }).addTo(this.map);
  }

  /** Moves the marker; the first position also centres the map on it. */
  show(latitude: number, longitude: number, name: string): void {
    const point = this.projection.toLeaflet({ latitude, longitude });
    if (this.marker === undefined) {
      const icon = L.divIcon({
        className: 'share-marker',
        html: '<span class="share-marker-dot" aria-hidden="true"></span>',
        iconSize: [28, 28],
        iconAnchor: [14, 14],
      });
      this.marker = L.marker(point, { icon, interactive: false, keyboard: false, title: name }).addTo(
        this.map,
      );
      this.map.setView(point, ZOOM, { animate: false });
    } else {
      this.marker.setLatLng(point);
      if (!this.map.getBounds().pad(-0.2).contains(point)) this.map.panTo(point);
    }
  }

  remove(): void {
    this.map.remove();
  }
}
