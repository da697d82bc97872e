import type { LatLng, MapController, MapMarker } from '@/platform/map_ports';
import type { MapLayer } from './map_layer';

export interface DeviceMarkerLook {
  identifier: string;
  /** Picture scale (natural size / 3 × scale), from the screen density. */
  scale: number;
}

/** The tracker's marker: its picture, centred on its place, at the screen's scale. */
export class DeviceMarkerLayer implements MapLayer {
  private marker: MapMarker | null = null;

  constructor(
    private readonly map: MapController,
    private readonly look: DeviceMarkerLook,
  ) {}

  get isShown(): boolean {
    return this.marker !== null;
  }

  /** The marker at `position` with `icon`: made the first time, moved and repainted after. */
  show(position: LatLng, icon: string): void {
    if (this.marker === null) {
      const { identifier, scale } = this.look;
      this.marker = this.map.addMarker({ identifier, position, icon, scaleX: scale, scaleY: scale });
    } else {
      this.marker.updatePosition(position);
      this.marker.updateIcon(icon);
    }
  }

  /** Moves the marker, keeping its picture; nothing while it is not shown. */
  move(position: LatLng): void {
    this.marker?.updatePosition(position);
  }

  remove(): void {
    this.marker?.remove();
    this.marker = null;
  }
}
