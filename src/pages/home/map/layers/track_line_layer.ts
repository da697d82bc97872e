import type { LatLng, MapController, MapMarker, MapPolyline, MarkerOptions } from '@/platform/map_ports';
import { LineZoomBands, bandOf, worldXY, type LineColumns } from './line_zoom_bands';
import type { MapLayer } from './map_layer';

/** One pin along a track: its start, its finish or a stop. */
export interface TrackPin {
  identifier: string;
  position: LatLng;
  icon: string;
  onTap?: () => void;
  /** The track's start or finish pin: the two stand side by side where they would cover each other. */
  end?: 'start' | 'finish';
  /** Index of the pin's point in the line: the drawn line passes through it at every zoom. */
  lineIndex?: number;
}

/** How a track is drawn. */
export interface TrackDrawing {
  /**
   * The zoom the camera is about to move to, to show the whole track. The line is drawn for that
   * zoom at once: a long day thinned for the street zoom the map is still at would be tens of
   * thousands of points drawn for the moment until the camera arrives.
   */
  fittedZoom?: number;
  /** Line indices kept at every zoom besides the pins' own: where the stops added later stand. */
  fixed?: readonly number[];
}

export interface TrackLineLook {
  /** "#RRGGBB" */
  color: string;
  /** Pin picture scale (natural size / 3 × scale), from the screen density. */
  scale: number;
}

/** The pins point at their place with their tip. */
const PIN_ANCHOR = { x: 0.5, y: 1 };
/** Side by side, the start stands left of its place and the finish right of it, tips together. */
const SIDE_ANCHORS = { start: { x: 1, y: 1 }, finish: { x: 0, y: 1 } } as const;
/** Width of the start and finish pictures at scale 1, in CSS pixels. */
const END_PIN_WIDTH_PX = 28;

/**
 * A history track on the map: its line and its pins. The line is drawn thinned to what the zoom
 * can show (see LineZoomBands) and swapped for the band's own when the zoom changes; the pins are
 * the track's own points, never thinned.
 */
export class TrackLineLayer implements MapLayer {
  private line: MapPolyline | null = null;
  private bands: LineZoomBands | null = null;
  private band = -1;
  private pins: MapMarker[] = [];
  private ends: { start: TrackPin; finish: TrackPin; markers: MapMarker[]; sideBySide: boolean } | null =
    null;
  private unsubscribe: (() => void) | null = null;
  /** A track is shown (until `remove()`); only then do later pins join it. */
  private showing = false;

  constructor(
    private readonly map: MapController,
    private readonly look: TrackLineLook,
  ) {}

  /**
   * Draws a track in place of the one shown: a new line (coordinates or columns), then its pins.
   * See TrackDrawing for the zoom it is drawn for and the stops that arrive later.
   */
  show(
    coordinates: readonly LatLng[] | LineColumns,
    pins: readonly TrackPin[],
    drawing: TrackDrawing = {},
  ): void {
    this.removeLine();
    this.showing = true;
    const fixed = [
      ...(drawing.fixed ?? []),
      ...pins.flatMap((pin) => (pin.lineIndex === undefined ? [] : [pin.lineIndex])),
    ];
    this.bands = new LineZoomBands(coordinates, fixed);
    const drawnZoom = drawing.fittedZoom ?? this.map.getZoom();
    this.band = bandOf(drawnZoom);
    this.line = this.map.addPolyline({ coordinates: this.bands.at(drawnZoom), color: this.look.color });
    this.removePins();
    const start = pins.find((pin) => pin.end === 'start');
    const finish = pins.find((pin) => pin.end === 'finish');
    this.addPins(pins.filter((pin) => pin !== start && pin !== finish));
    if (start && finish) {
      this.ends = { start, finish, markers: [], sideBySide: false };
      this.placeEnds(drawnZoom, true);
    } else {
      for (const pin of [start, finish]) if (pin) this.pins.push(this.addPin(pin, PIN_ANCHOR));
    }
    this.unsubscribe ??= this.map.onRegionDidChange((_center, zoomLevel) => this.onZoom(zoomLevel));
  }

  /**
   * More pins of the track shown (a long day's stops, a batch at a time); their places in the line
   * were named in `fixed` when it was shown. Nothing is drawn once the layer is removed.
   */
  addPins(pins: readonly TrackPin[]): void {
    if (!this.showing) return;
    for (const pin of pins) this.pins.push(this.addPin(pin, PIN_ANCHOR));
  }

  /** Only the line goes; the pins stay until the next track or `remove()`. */
  removeLine(): void {
    this.line?.remove();
    this.line = null;
    this.bands = null;
  }

  remove(): void {
    this.showing = false;
    this.removeLine();
    this.removePins();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** A pan changes nothing; a new zoom band swaps the line, and may part or join the end pins. */
  private onZoom(zoom: number): void {
    const band = bandOf(zoom);
    if (band === this.band) return;
    this.band = band;
    if (this.line && this.bands) this.line.updateCoordinates(this.bands.at(zoom));
    this.placeEnds(zoom, false);
  }

  /** The start and finish pins, side by side while they are closer than a pin's width. */
  private placeEnds(zoom: number, fresh: boolean): void {
    const ends = this.ends;
    if (ends === null) return;
    const sideBySide = pixelsApart(ends.start.position, ends.finish.position, zoom) < this.endPinWidth;
    if (!fresh && sideBySide === ends.sideBySide) return;
    for (const marker of ends.markers) marker.remove();
    ends.sideBySide = sideBySide;
    ends.markers = [
      this.addPin(ends.start, sideBySide ? SIDE_ANCHORS.start : PIN_ANCHOR),
      this.addPin(ends.finish, sideBySide ? SIDE_ANCHORS.finish : PIN_ANCHOR),
    ];
  }

  private get endPinWidth(): number {
    return END_PIN_WIDTH_PX * this.look.scale;
  }

  private addPin(pin: TrackPin, anchor: { x: number; y: number }): MapMarker {
    const { scale } = this.look;
    const options: MarkerOptions = {
      identifier: pin.identifier,
      position: pin.position,
      icon: pin.icon,
      onTap: pin.onTap,
      scaleX: scale,
      scaleY: scale,
      anchor,
    };
    return this.map.addMarker(options);
  }

  private removePins(): void {
    for (const pin of this.pins) pin.remove();
    this.pins = [];
    for (const marker of this.ends?.markers ?? []) marker.remove();
    this.ends = null;
  }
}

/** CSS pixels between two places at a zoom (web mercator). */
function pixelsApart(a: LatLng, b: LatLng, zoom: number): number {
  const scale = 256 * 2 ** zoom;
  const p = worldXY(a);
  const q = worldXY(b);
  return Math.hypot((p.x - q.x) * scale, (p.y - q.y) * scale);
}
