import type { LatLng, MapController, MapMarker, MapPolyline } from '../../../../platform/map_ports';
import type { MapLayer } from './map_layer';

/** One pin along a track: its start, its finish or a stop. */
export interface TrackPin {
  identifier: string;
  position: LatLng;
  icon: string;
  onTap?: () => void;
}

export interface TrackLineLook {
  /** "#RRGGBB" */
  color: string;
  /** Pin picture scale (natural size / 3 × scale), from the screen density. */
  scale: number;
}

/** The pins point at their place with their tip. */
const PIN_ANCHOR = { x: 0.5, y: 1 };

/** A history track on the map: its line and its pins. */
export class TrackLineLayer implements MapLayer {
  private line: MapPolyline | null = null;
  private pins: MapMarker[] = [];

  constructor(
    private readonly map: MapController,
    private readonly look: TrackLineLook,
  ) {}

  /** Draws a track in place of the one shown: a new line, then its pins. */
  show(coordinates: readonly LatLng[], pins: readonly TrackPin[]): void {
    this.removeLine();
    this.line = this.map.addPolyline({ coordinates, color: this.look.color });
    this.removePins();
    const { scale } = this.look;
    for (const pin of pins) {
      this.pins.push(this.map.addMarker({ ...pin, scaleX: scale, scaleY: scale, anchor: PIN_ANCHOR }));
    }
  }

  /** Only the line goes; the pins stay until the next track or `remove()`. */
  removeLine(): void {
    this.line?.remove();
    this.line = null;
  }

  remove(): void {
    this.removeLine();
    this.removePins();
  }

  private removePins(): void {
    for (const pin of this.pins) pin.remove();
    this.pins = [];
  }
}
