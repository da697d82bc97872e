import type { LocationFix, MapController, UserLocationStyle } from '@/platform/map_ports';
import type { MapLayer } from './map_layer';

/** The phone's own position: its symbol, turned by its course, with its accuracy circle. */
export class PhoneLocationLayer implements MapLayer {
  constructor(
    private readonly map: MapController,
    private readonly style: UserLocationStyle,
  ) {}

  /** The layer is on: the symbol shows from the first fix. */
  add(): void {
    this.map.showUserLocation(true);
  }

  /** One fix moves the symbol and its circle. */
  update(fix: LocationFix): void {
    this.map.updateUserLocation({
      position: { latitude: fix.latitude, longitude: fix.longitude },
      altitude: fix.altitude,
      horizontalAccuracy: fix.radius,
      verticalAccuracy: fix.verticalAccuracy,
      course: fix.course,
      speed: fix.speed,
    });
    this.map.updateUserLocationStyle(this.style);
  }

  remove(): void {
    this.map.showUserLocation(false);
  }
}
