import type { TrackData } from '@/api/track_data';
import { LOCATION_TYPE_LBS, LOCATION_TYPE_WIFI } from '@/api/track_api';
import type { MapCircle, MapController } from '@/platform/map_ports';
import type { MapLayer } from './map_layer';

/** How far from a Wi-Fi or cell-tower fix the tracker may really have been, in metres. */
const ACCURACY_M: Readonly<Record<number, number>> = { [LOCATION_TYPE_WIFI]: 60, [LOCATION_TYPE_LBS]: 500 };
/** A week of raw indoor fixes would be thousands of circles; the first ones tell enough. */
export const MAX_ACCURACY_CIRCLES = 300;
const STYLE = { strokeColor: '#FF7D00', strokeWidth: 1, fillColor: '#26FF7D00', zIndex: 5 };

/** The accuracy circle of every Wi-Fi and cell-tower fix of a track (satellite fixes have none). */
export class AccuracyCircleLayer implements MapLayer {
  private circles: MapCircle[] = [];

  constructor(private readonly map: MapController) {}

  get count(): number {
    return this.circles.length;
  }

  show(points: readonly TrackData[]): void {
    this.remove();
    for (const point of points) {
      if (this.circles.length >= MAX_ACCURACY_CIRCLES) break;
      const radius = ACCURACY_M[point.locationType ?? 0];
      if (radius === undefined || point.latitude === undefined || point.longitude === undefined) continue;
      const center = { latitude: point.latitude, longitude: point.longitude };
      this.circles.push(this.map.addCircle({ center, radius, ...STYLE }));
    }
  }

  remove(): void {
    for (const circle of this.circles) circle.remove();
    this.circles = [];
  }
}
