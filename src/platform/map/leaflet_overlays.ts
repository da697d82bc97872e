/*
 * Puts markers, polylines and circles on a Leaflet map for callers that speak BD-09 coordinates.
 * Each class builds its Leaflet layer in the constructor, converting positions through the host's
 * projection, and later updates change that same layer in place. Updates do nothing once the host
 * is no longer alive, while removal takes the layer off the map and then tells the host to forget
 * it. Markers also have an asynchronous path, because their icon can be sized only after the
 * picture's natural size has been read.
 */
import L from 'leaflet';
import type {
  CircleOptions,
  LatLng,
  MapCircle,
  MapMarker,
  MapPolyline,
  MarkerOptions,
  PolylineOptions,
} from '../map_ports';
import { parseMapColor } from './map_colors';
import type { MapProjection } from './map_projection';
import { markerSize, pictureUrl, type PictureSize, type PictureSizes } from './marker_pictures';

/** What an overlay needs from its map. */
export interface OverlayHost {
  readonly map: L.Map;
  readonly projection: MapProjection;
  readonly pictures: PictureSizes;
  /** Pane and renderer for vector overlays of this z-index (absent: the default overlay pane). */
  vectorPane(zIndex: number | undefined): { pane: string; renderer: L.Canvas };
  /** Forget an overlay removed by its owner. */
  release(layer: L.Layer): void;
  /**
   * While this is false, constructors leave their layer off the map and updates return early.
   */
  isAlive(): boolean;
}

export class LeafletMarker implements MapMarker {
  readonly marker: L.Marker;
  private icon: string;
  private iconRequest = 0;

  constructor(
    private readonly host: OverlayHost,
    private readonly options: MarkerOptions,
  ) {
    this.icon = options.icon;
    const url = pictureUrl(options.icon);
    const known = host.pictures.known(url);
    this.marker = L.marker(host.projection.toLeaflet(options.position), {
      // Hidden until the picture's size is known, so it never shows at a wrong size or place.
      icon: known ? this.sizedIcon(url, known) : L.icon({ iconUrl: url, className: 'zebo-map-marker' }),
      opacity: known ? 1 : 0,
      zIndexOffset: (options.zIndex ?? 0) * 1000,
      keyboard: false,
      title: '',
    });
    if (options.onTap) {
      // The local constant keeps the narrowed type inside the closure, where a check on the
      // property would not carry over.
      const onTap = options.onTap;
      this.marker.on('click', () => onTap());
    }
    if (host.isAlive()) this.marker.addTo(host.map);
    // A marker created at opacity 0 becomes visible only through this call.
    if (!known) this.applyIcon();
  }

  get identifier(): string {
    return this.options.identifier;
  }

  updatePosition(position: LatLng): void {
    if (!this.host.isAlive()) return;
    this.marker.setLatLng(this.host.projection.toLeaflet(position));
  }

  updateIcon(icon: string): void {
    // Compares with the icon last requested, which may still be loading, so repeating it starts no
    // second request.
    if (!this.host.isAlive() || icon === this.icon) return;
    this.icon = icon;
    this.applyIcon();
  }

  remove(): void {
    this.marker.remove();
    this.host.release(this.marker);
  }

  /** Sizes the picture from its natural size; a later icon change wins over an earlier one still loading. */
  private applyIcon(): void {
    // If A is request 1 and B is request 2, a late size for A finds 1 !== 2 and is dropped.
    const request = ++this.iconRequest;
    const url = pictureUrl(this.icon);
    void this.host.pictures.natural(url).then((natural) => {
      if (request !== this.iconRequest || !this.host.isAlive()) return;
      this.marker.setIcon(this.sizedIcon(url, natural));
      this.marker.setOpacity(1);
    });
  }

  /**
   * A 96 × 120 picture at scale 1 is shown at 32 × 40; the default anchor is then [16, 20], and an
   * anchor of (0.5, 1) gives [16, 40].
   */
  private sizedIcon(url: string, natural: PictureSize): L.Icon {
    const size = markerSize(natural, this.options.scaleX, this.options.scaleY);
    const anchor = this.options.anchor ?? { x: 0.5, y: 0.5 };
    return L.icon({
      iconUrl: url,
      iconSize: [size.width, size.height],
      iconAnchor: [size.width * anchor.x, size.height * anchor.y],
      className: 'zebo-map-marker',
    });
  }
}

export class LeafletPolyline implements MapPolyline {
  readonly line: L.Polyline;

  constructor(
    private readonly host: OverlayHost,
    options: PolylineOptions,
  ) {
    const stroke = parseMapColor(options.color);
    const { pane, renderer } = host.vectorPane(undefined);
    this.line = L.polyline(this.project(options.coordinates), {
      color: stroke.color,
      opacity: stroke.opacity,
      weight: options.width ?? 4,
      pane,
      renderer,
      interactive: false,
      lineJoin: 'round',
    });
    if (host.isAlive()) this.line.addTo(host.map);
  }

  updateCoordinates(coordinates: readonly LatLng[]): void {
    if (!this.host.isAlive()) return;
    // Replaces the whole path, so callers pass every point and not just the new ones.
    this.line.setLatLngs(this.project(coordinates));
  }

  remove(): void {
    this.line.remove();
    this.host.release(this.line);
  }

  private project(coordinates: readonly LatLng[]): L.LatLng[] {
    return coordinates.map((point) => this.host.projection.toLeaflet(point));
  }
}

/**
 * A fill of "#80FF0000" becomes "#FF0000" at opacity 128 / 255, about 0.5. A stroke width of 0
 * turns the outline off.
 */
function circleStyle(options: CircleOptions): L.PathOptions {
  const stroke = parseMapColor(options.strokeColor);
  const fill = parseMapColor(options.fillColor);
  return {
    color: stroke.color,
    opacity: stroke.opacity,
    weight: options.strokeWidth,
    stroke: options.strokeWidth > 0,
    fillColor: fill.color,
    fillOpacity: fill.opacity,
    fill: true,
  };
}

export class LeafletCircle implements MapCircle {
  readonly circle: L.Circle;
  private current: CircleOptions;

  constructor(
    private readonly host: OverlayHost,
    options: CircleOptions,
  ) {
    // Kept as a copy so that update() can merge partial changes into a full set of options.
    this.current = { ...options };
    const { pane, renderer } = host.vectorPane(options.zIndex);
    this.circle = L.circle(host.projection.toLeaflet(options.center), {
      ...circleStyle(options),
      radius: options.radius,
      pane,
      renderer,
      interactive: false,
    });
    if (host.isAlive()) this.circle.addTo(host.map);
  }

  update(options: Partial<CircleOptions>): void {
    if (!this.host.isAlive()) return;
    this.current = { ...this.current, ...options };
    if (options.center) this.circle.setLatLng(this.host.projection.toLeaflet(options.center));
    // Compared with undefined so that a radius of 0 is still applied.
    if (options.radius !== undefined) this.circle.setRadius(options.radius);
    if (
      options.strokeColor !== undefined ||
      options.fillColor !== undefined ||
      options.strokeWidth !== undefined
    ) {
      // Uses the merged options, since a change of fill alone still needs the stored stroke colour
      // and width.
      this.circle.setStyle(circleStyle(this.current));
    }
  }

  remove(): void {
    this.circle.remove();
    this.host.release(this.circle);
  }
}
