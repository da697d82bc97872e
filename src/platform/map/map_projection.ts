import L from 'leaflet';
import type { LatLng } from '../map_ports';
import { bd09ToDatum, datumToBd09, type TileDatum } from './coordinates';

/** Moves coordinates between the port's BD-09 and the tiles' datum, as Leaflet points. */
export class MapProjection {
  constructor(readonly datum: TileDatum) {}

  toLeaflet(position: LatLng): L.LatLng {
    const [lng, lat] = bd09ToDatum(position, this.datum);
    return L.latLng(lat, lng);
  }

  fromLeaflet(point: L.LatLng): LatLng {
    return datumToBd09([point.lng, point.lat], this.datum);
  }
}
