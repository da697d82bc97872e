/*
 * Draws the phone's position as a symbol with an optional accuracy circle, in two panes of its
 * own. Visibility, the latest fix and the style are stored separately, and each change leads to
 * one render step that creates, updates or removes the two layers to match. The symbol's picture
 * is measured asynchronously, so a provisional size is used until the answer arrives. The owner
 * must call destroy before removing the map and make no further calls afterwards, since a later
 * render could create layers again.
 */
import L from 'leaflet';
import type { UserLocationData, UserLocationStyle } from '../map_ports';
import { parseMapColor } from './map_colors';
import type { MapProjection } from './map_projection';
import { markerSize, pictureUrl, type PictureSizes } from './marker_pictures';

/** Panes of the phone's own position: under the overlay pane (400) or over the markers (600). */
export const USER_ACCURACY_PANE = 'zeboUserAccuracy';
export const USER_ICON_PANE = 'zeboUserIcon';
/**
 * In both orders the symbol sits 5 above the circle, so the circle never covers it.
 */
const BELOW = { accuracy: '390', icon: '395' };
const ABOVE = { accuracy: '610', icon: '615' };

/**
 * In force until setStyle replaces it as a whole. The fill's leading 33 is its alpha: 51 / 255 =
 * 0.2.
 */
const DEFAULT_STYLE: UserLocationStyle = {
  icon: 'assets/images/zebo/map/phone_location.png',
  showDirection: true,
  showAccuracyCircle: true,
  accuracyFillColor: '#333388ff',
  accuracyStrokeColor: '#3388ff',
  accuracyStrokeWidth: 1,
  belowOverlays: true,
};

/** The phone's symbol (turned by its course) with its accuracy circle in metres. */
export class UserLocationLayer {
  private style: UserLocationStyle = DEFAULT_STYLE;
  /**
   * Kept while hidden, so showing the layer draws the latest fix at once.
   */
  private data: UserLocationData | null = null;
  private shown = false;
  /**
   * A canvas belongs to one pane, so the circle needs its own to be moved below or above the other
   * overlays.
   */
  private readonly renderer: L.Canvas;
  /**
   * Null while not on the map; render uses this to choose between creating and updating. The same
   * holds for the circle.
   */
  private marker: L.Marker | null = null;
  private circle: L.Circle | null = null;
  /**
   * Null until the first picture has been measured.
   */
  private iconSize: { width: number; height: number } | null = null;
  private iconRequest = 0;

  constructor(
    private readonly map: L.Map,
    private readonly projection: MapProjection,
    private readonly pictures: PictureSizes,
  ) {
    // Both panes must exist before applyPaneOrder looks them up.
    map.createPane(USER_ACCURACY_PANE);
    map.createPane(USER_ICON_PANE);
    this.renderer = L.canvas({ pane: USER_ACCURACY_PANE });
    this.applyPaneOrder();
    this.loadIcon();
  }

  show(shown: boolean): void {
    this.shown = shown;
    this.render();
  }

  /**
   * Replaces the whole fix: one without a course resets the turn to 0, and one without an accuracy
   * removes the circle.
   */
  update(data: UserLocationData): void {
    this.data = data;
    this.render();
  }

  setStyle(style: UserLocationStyle): void {
    // Compared before the style is overwritten, so the picture is measured again only when it
    // differs.
    const iconChanged = style.icon !== this.style.icon;
    this.style = style;
    this.applyPaneOrder();
    // render only moves and resizes an existing circle, so its colours have to be changed here.
    this.circle?.setStyle(this.circleStyle());
    if (iconChanged) this.loadIcon();
    this.render();
  }

  /**
   * Changing the panes' CSS z-index restacks the symbol and circle without recreating them.
   */
  private applyPaneOrder(): void {
    const order = this.style.belowOverlays ? BELOW : ABOVE;
    const accuracy = this.map.getPane(USER_ACCURACY_PANE);
    const icon = this.map.getPane(USER_ICON_PANE);
    if (accuracy) accuracy.style.zIndex = order.accuracy;
    if (icon) icon.style.zIndex = order.icon;
  }

  private loadIcon(): void {
    const request = ++this.iconRequest;
    void this.pictures.natural(pictureUrl(this.style.icon)).then((natural) => {
      // Drops the answer for a picture replaced meanwhile, or one arriving after destroy.
      if (request !== this.iconRequest) return;
      this.iconSize = markerSize(natural);
      this.marker?.setIcon(this.makeIcon());
    });
  }

  private circleStyle(): L.PathOptions {
    const stroke = parseMapColor(this.style.accuracyStrokeColor);
    const fill = parseMapColor(this.style.accuracyFillColor);
    return {
      color: stroke.color,
      opacity: stroke.opacity,
      weight: this.style.accuracyStrokeWidth,
      fillColor: fill.color,
      fillOpacity: fill.opacity,
    };
  }

  private makeIcon(): L.DivIcon {
    const size = this.iconSize ?? { width: 24, height: 24 };
    const course = this.data?.course;
    // Course and CSS rotation both run clockwise in degrees, so 90 becomes rotate(90deg)
    // unchanged. A missing or non-finite course leaves the picture upright.
    const turn = this.style.showDirection && course !== undefined && Number.isFinite(course) ? course : 0;
    const picture = document.createElement('img');
    picture.src = pictureUrl(this.style.icon);
    picture.alt = '';
    picture.width = size.width;
    picture.height = size.height;
    // Turns the inner image, because Leaflet positions the outer element with a transform of its
    // own. Rotation is about the centre, which is also the anchor, so the symbol stays on its
    // point.
    picture.style.transform = `rotate(${turn}deg)`;
    picture.style.display = 'block';
    return L.divIcon({
      html: picture,
      className: 'zebo-map-user-location',
      iconSize: [size.width, size.height],
      iconAnchor: [size.width / 2, size.height / 2],
    });
  }

  private render(): void {
    const data = this.data;
    if (!this.shown || !data) {
      this.marker?.remove();
      this.circle?.remove();
      this.marker = null;
      this.circle = null;
      return;
    }
    const point = this.projection.toLeaflet(data.position);
    if (this.marker) {
      this.marker.setLatLng(point);
      // The icon is rebuilt for each update, since the course or the style may have changed.
      this.marker.setIcon(this.makeIcon());
    } else {
      this.marker = L.marker(point, {
        icon: this.makeIcon(),
        pane: USER_ICON_PANE,
        interactive: false,
        keyboard: false,
      }).addTo(this.map);
    }
    const radius = data.horizontalAccuracy;
    // Written as !(radius > 0) so that NaN is refused along with zero and negative values.
    if (!this.style.showAccuracyCircle || radius === undefined || !(radius > 0)) {
      this.circle?.remove();
      this.circle = null;
    } else if (this.circle) {
      this.circle.setLatLng(point);
      this.circle.setRadius(radius);
    } else {
      this.circle = L.circle(point, {
        ...this.circleStyle(),
        radius,
        pane: USER_ACCURACY_PANE,
        renderer: this.renderer,
        interactive: false,
      }).addTo(this.map);
    }
  }

  destroy(): void {
    // Makes any picture request still running out of date, so its answer changes nothing.
    this.iconRequest += 1;
    this.marker?.remove();
    this.circle?.remove();
    this.marker = null;
    this.circle = null;
  }
}
