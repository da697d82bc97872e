/*
 * Implements the app's map port on top of one Leaflet map, converting BD-09 positions through
 * `projection` on the way in and out. The constructor sets the view and then applies the options;
 * later updates are merged into the stored options first and applied from there. Camera moves made
 * by the app go through `gestures.appMove`, so that the gesture watch can tell them from the
 * user's own. Overlays are built with the controller as their host and kept in `layers` until
 * released or until `destroy`. After `destroy` the `alive` flag turns further changes into no-ops,
 * because a removed Leaflet map cannot be used again.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type {
  CircleOptions,
  LatLng,
  MapCircle,
  MapController,
  MapCorner,
  MapEdges,
  MapGesture,
  MapMarker,
  MapPolyline,
  MapType,
  MapViewOptions,
  MarkerOptions,
  PolylineOptions,
  UserLocationData,
  UserLocationStyle,
} from '../map_ports';
import { LeafletCircle, LeafletMarker, LeafletPolyline, type OverlayHost } from './leaflet_overlays';
import { MapProjection } from './map_projection';
import type { MapTileConfig, TileSource } from './map_tile_config';
import { PictureSizes } from './marker_pictures';
import { UserGestureWatch } from './user_gesture_watch';
import { UserLocationLayer } from './user_location_layer';

const CORNERS: Record<MapCorner, L.ControlPosition> = {
  topLeft: 'topleft',
  topRight: 'topright',
  bottomLeft: 'bottomleft',
  bottomRight: 'bottomright',
};

/** A map drawn by Leaflet on the configured tiles, spoken to in BD-09. */
export class LeafletMapController implements MapController, OverlayHost {
  readonly map: L.Map;
  readonly projection: MapProjection;
  /**
   * Shared by the markers and the user-location layer.
   */
  readonly pictures = new PictureSizes();
  /**
   * The complete current options, not the last change: `applyOptions` reads its values from here.
   */
  private options: MapViewOptions;
  private readonly tileLayers: Record<MapType, L.TileLayer>;
  /**
   * The default renderer for vector shapes. A padding of 0.5 draws half a view extra on each side,
   * 195 pixels for a 390-pixel width, so a short drag does not reveal cut-off lines.
   */
  private readonly canvas = L.canvas({ padding: 0.5 });
  /**
   * One canvas per overlay level, keyed by pane name and reused by shapes on the same level.
   */
  private readonly panes = new Map<string, L.Canvas>();
  private readonly attributions: Record<MapType, string>;
  private attribution: L.Control.Attribution | null = null;
  /**
   * Leaflet removes an attribution by its text, so the text now in the control has to be
   * remembered.
   */
  private shownAttribution: string | null = null;
  private readonly zoomControl = L.control.zoom({
    position: 'bottomright',
    zoomInTitle: '放大',
    zoomOutTitle: '缩小',
  });
  private readonly scaleControl = L.control.scale({ metric: true, imperial: false, position: 'bottomleft' });
  /**
   * The Leaflet layers `destroy` has to remove; `release` takes one out earlier.
   */
  private readonly layers = new Set<L.Layer>();
  private readonly userLocation: UserLocationLayer;
  private readonly didLoadCallbacks = new Set<() => void>();
  private readonly regionCallbacks = new Set<(center: LatLng, zoomLevel: number) => void>();
  private readonly gestures: UserGestureWatch;
  /**
   * Turns true once and stays so, which makes "loaded" a single event for the map's life.
   */
  private loaded = false;
  private alive = true;

  constructor(
    private readonly container: HTMLElement,
    options: MapViewOptions,
    tiles: MapTileConfig,
  ) {
    // Copied, so that later changes to the caller's object do not slip in without being applied.
    this.options = { ...options };
    this.projection = new MapProjection(tiles.datum);
    this.map = L.map(container, {
      zoomControl: false,
      attributionControl: false,
      renderer: this.canvas,
      minZoom: tiles.minZoom,
      maxZoom: tiles.maxZoom,
      zoomSnap: 1,
      fadeAnimation: true,
    });
    // Both layers are built up front, but `applyOptions` puts only the chosen one on the map.
    this.tileLayers = {
      standard: this.tileLayer(tiles.standard, tiles),
      satellite: this.tileLayer(tiles.satellite, tiles),
    };
    this.attributions = { standard: tiles.standard.attribution, satellite: tiles.satellite.attribution };
    this.userLocation = new UserLocationLayer(this.map, this.projection, this.pictures);
    // Comes before the gesture watch and the `moveend` handler are attached, so the opening
    // position is reported neither as a gesture nor as a region change.
    this.map.setView(this.projection.toLeaflet(options.center), options.zoomLevel, { animate: false });
    this.gestures = new UserGestureWatch(this.map);
    this.map.on('moveend', this.onMoveEnd);
    // `initial` applies each option whether or not it counts as a change, except centre and zoom,
    // which `setView` has just set.
    this.applyOptions(this.options, true);
  }

  /** 512-pixel pictures of the usual 256-pixel grid, shown at 256 CSS pixels: sharp on phone screens. */
  private tileLayer(source: TileSource, tiles: MapTileConfig): L.TileLayer {
    // The attribution is shown by placeAttribution, not counted per layer by Leaflet.
    const layer = L.tileLayer(source.url, {
      tileSize: 256,
      zoomOffset: 0,
      minZoom: tiles.minZoom,
      maxZoom: tiles.maxZoom,
      keepBuffer: 2,
      updateWhenZooming: false,
    });
    // Leaflet fires `load` when no tile is outstanding, and failed tiles count as finished, so an
    // unreachable tile server does not hold back `onDidLoad`.
    layer.on('load', this.onTilesLoaded);
    return layer;
  }

  /**
   * An arrow property, so it keeps its `this` when passed to Leaflet as a handler. It runs again
   * after later moves; the flag lets the first one through.
   */
  private readonly onTilesLoaded = (): void => {
    if (this.loaded || !this.alive) return;
    this.loaded = true;
    // Iterates over a copy, so callbacks added or removed by a callback do not alter this round.
    for (const callback of [...this.didLoadCallbacks]) callback();
  };

  private readonly onMoveEnd = (): void => {
    if (!this.alive) return;
    const center = this.getCenter();
    const zoom = this.getZoom();
    for (const callback of [...this.regionCallbacks]) callback(center, zoom);
  };

  /**
   * `changes` only decides which parts are touched; the values come from `this.options`, so the
   * caller must have merged them beforehand.
   */
  private applyOptions(changes: Partial<MapViewOptions>, initial: boolean): void {
    if (changes.mapType !== undefined || initial) {
      const shown = this.options.mapType;
      for (const [type, layer] of Object.entries(this.tileLayers) as Array<[MapType, L.TileLayer]>) {
        if (type === shown) {
          // A layer already shown is left alone, so setting the same map type again does not
          // reload its tiles.
          if (!this.map.hasLayer(layer)) layer.addTo(this.map);
        } else {
          layer.remove();
        }
      }
    }
    if (changes.zoomControlsEnabled !== undefined || initial) {
      // Taken off first and added back if wanted, so on, off and repeated settings end correctly;
      // removing a control that is not on the map does nothing in Leaflet.
      this.zoomControl.remove();
      if (this.options.zoomControlsEnabled) this.zoomControl.addTo(this.map);
    }
    if (changes.scaleControlEnabled !== undefined || initial) {
      this.scaleControl.remove();
      if (this.options.scaleControlEnabled) this.scaleControl.addTo(this.map);
    }
    // The map type matters here too, since the text belongs to the shown tiles.
    if (changes.logoPosition !== undefined || changes.mapType !== undefined || initial)
      this.placeAttribution();
    if (changes.gesturesEnabled !== undefined || initial) this.applyGestures(this.options.gesturesEnabled);
    if (changes.insets !== undefined || initial) this.applyInsets();
    if (!initial && (changes.center !== undefined || changes.zoomLevel !== undefined)) {
      const { center, zoomLevel } = this.options;
      this.gestures.appMove(() =>
        this.map.setView(this.projection.toLeaflet(center), zoomLevel, { animate: false }),
      );
    }
  }

  /**
   * The shown tiles' attribution, in the logo corner, in Chinese only (no engine credit). One
   * control for the map's life: a change of tiles changes its text in place, so it never moves.
   */
  private placeAttribution(): void {
    const position = CORNERS[this.options.logoPosition];
    if (this.attribution === null) {
      this.attribution = L.control.attribution({ prefix: false, position }).addTo(this.map);
    } else if (this.attribution.getPosition() !== position) {
      this.attribution.setPosition(position);
    }
    const text = this.attributions[this.options.mapType];
    // Reached with the same text when just the corner changed; the position has been handled
    // above.
    if (this.shownAttribution === text) return;
    // Leaflet lists every text it has been given, so without this the old and the new attribution
    // would stand side by side.
    if (this.shownAttribution !== null) this.attribution.removeAttribution(this.shownAttribution);
    this.attribution.addAttribution(text);
    this.shownAttribution = text;
  }

  /**
   * Covers the handlers for direct input on the map; the zoom buttons and the app's own camera
   * moves keep working when these are off.
   */
  private applyGestures(enabled: boolean): void {
    for (const handler of [
      this.map.dragging,
      this.map.touchZoom,
      this.map.doubleClickZoom,
      this.map.scrollWheelZoom,
      this.map.boxZoom,
      this.map.keyboard,
    ]) {
      if (enabled) handler.enable();
      else handler.disable();
    }
  }

  /** The corners' controls keep clear of the insets. */
  private applyInsets(): void {
    const insets = this.options.insets ?? {};
    // Leaflet's four control corners sit in this one element. Shrinking it by the insets shifts
    // them together: left and right 30 give `0px 30px 0px 30px`.
    const corners = this.container.querySelector<HTMLElement>('.leaflet-control-container');
    if (!corners) return;
    corners.style.position = 'absolute';
    corners.style.inset = `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`;
    // The element now spans the map, so it must let touches through to it; Leaflet's stylesheet
    // turns pointer events back on for the controls themselves.
    corners.style.pointerEvents = 'none';
  }

  isAlive(): boolean {
    return this.alive;
  }

  vectorPane(zIndex: number | undefined): { pane: string; renderer: L.Canvas } {
    // After `destroy` no pane can be created any more, so late callers get the default pane and
    // canvas.
    if (zIndex === undefined || !this.alive) return { pane: 'overlayPane', renderer: this.canvas };
    // Rounded and limited to 0 to 150, which gives z-indexes 400 to 550, below Leaflet's marker
    // pane at 600. For example, 10 becomes `zeboOverlay10` at 410, and 200 is treated as 150.
    const level = Math.max(0, Math.min(Math.round(zIndex), 150));
    const pane = `zeboOverlay${level}`;
    let renderer = this.panes.get(pane);
    if (!renderer) {
      const element = this.map.createPane(pane);
      element.style.zIndex = String(400 + level);
      // A canvas renderer draws into a single pane, so each level needs its own.
      renderer = L.canvas({ pane, padding: 0.5 });
      this.panes.set(pane, renderer);
    }
    return { pane, renderer };
  }

  release(layer: L.Layer): void {
    this.layers.delete(layer);
  }

  updateOptions(options: Partial<MapViewOptions>): void {
    if (!this.alive) return;
    // Merged before applying, because `applyOptions` reads the stored values.
    this.options = { ...this.options, ...options };
    this.applyOptions(options, false);
  }

  getMapType(): MapType {
    return this.options.mapType;
  }

  setCenter(position: LatLng, options: { animate?: boolean } = {}): void {
    if (!this.alive) return;
    const target = this.projection.toLeaflet(position);
    const animate = options.animate === true;
    // A zoom animation (an animated fitBounds) ends by moving to its own target, which would undo
    // a centre set meanwhile: that centre waits for the animation to end.
    if ((this.map as unknown as { _animatingZoom?: boolean })._animatingZoom === true) {
      // The handler is registered for the first waiting centre only; further calls just replace
      // the target, so the last one wins.
      if (!this.pendingCenter) this.map.once('zoomend', this.applyPendingCenter);
      this.pendingCenter = { target, animate };
      return;
    }
    this.moveCenter(target, animate);
  }

  /**
   * Null when nothing waits. Being set also means the `zoomend` handler is already registered.
   */
  private pendingCenter: { target: L.LatLng; animate: boolean } | null = null;

  private readonly applyPendingCenter = (): void => {
    const pending = this.pendingCenter;
    this.pendingCenter = null;
    // The map may have been destroyed between the call and the end of the animation.
    if (pending && this.alive) this.moveCenter(pending.target, pending.animate);
  };

  /**
   * A jump further than the view is wide makes Leaflet reset the view: every tile replaced and
   * every overlay projected again, in the frame of the jump. A glide (an animated pan, however
   * far) only slides the map's pane each frame, and the tiles and the line are brought up to date
   * once, when it ends.
   */
  private moveCenter(target: L.LatLng, animate: boolean): void {
    // Passes the current zoom along, so centring never changes it. The duration is in seconds.
    this.gestures.appMove(() =>
      this.map.setView(
        target,
        this.map.getZoom(),
        animate ? { animate: true, duration: 0.25 } : { animate: false },
      ),
    );
  }

  setZoom(zoomLevel: number): void {
    if (!this.alive) return;
    this.gestures.appMove(() => this.map.setZoom(zoomLevel));
  }

  getCenter(): LatLng {
    return this.projection.fromLeaflet(this.map.getCenter());
  }

  getZoom(): number {
    return this.map.getZoom();
  }

  fitBounds(points: readonly LatLng[], marginPx: number, covered: MapEdges = {}): void {
    if (!this.alive || points.length === 0) return;
    // A single point has no extent and fitting it would zoom in as far as the tiles allow, so it
    // is centred at the current zoom and the margin plays no part.
    if (points.length === 1) {
      const [only] = points;
      if (only) this.setCenter(only);
      return;
    }
    const { bounds, topLeft, bottomRight } = this.fitFrame(points, marginPx, covered);
    this.gestures.appMove(() =>
      this.map.fitBounds(bounds, { paddingTopLeft: topLeft, paddingBottomRight: bottomRight, animate: true }),
    );
  }

  /**
   * Works out the zoom `fitBounds` would choose without moving the map; with fewer than two points
   * that is the current zoom. Leaflet wants the padding of opposite edges as one sum: 70 left and
   * 70 right take 140 pixels off the width.
   */
  zoomToFit(points: readonly LatLng[], marginPx: number, covered: MapEdges = {}): number {
    if (!this.alive || points.length < 2) return this.getZoom();
    const { bounds, topLeft, bottomRight } = this.fitFrame(points, marginPx, covered);
    // As Leaflet's fitBounds works its zoom out.
    return this.map.getBoundsZoom(bounds, false, L.point(topLeft).add(bottomRight));
  }

  /**
   * Shared by `fitBounds` and `zoomToFit`, so both reserve the same space.
   */
  private fitFrame(points: readonly LatLng[], marginPx: number, covered: MapEdges) {
    const insets = this.options.insets ?? {};
    // Margin, inset and covered strip add up per edge: a margin of 40, no bottom inset and a
    // 250-pixel panel keep 290 pixels free at the bottom.
    const free = (edge: keyof MapEdges) => marginPx + (insets[edge] ?? 0) + (covered[edge] ?? 0);
    return {
      bounds: L.latLngBounds(points.map((point) => this.projection.toLeaflet(point))),
      topLeft: [free('left'), free('top')] as [number, number],
      bottomRight: [free('right'), free('bottom')] as [number, number],
    };
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new LeafletMarker(this, options);
    // Stores the Leaflet layer rather than the wrapper, as that is what `destroy` removes and
    // `release` is given.
    this.layers.add(marker.marker);
    return marker;
  }

  addPolyline(options: PolylineOptions): MapPolyline {
    const line = new LeafletPolyline(this, options);
    this.layers.add(line.line);
    return line;
  }

  addCircle(options: CircleOptions): MapCircle {
    const circle = new LeafletCircle(this, options);
    this.layers.add(circle.circle);
    return circle;
  }

  showUserLocation(show: boolean): void {
    if (this.alive) this.userLocation.show(show);
  }

  updateUserLocation(data: UserLocationData): void {
    if (this.alive) this.userLocation.update(data);
  }

  updateUserLocationStyle(style: UserLocationStyle): void {
    if (this.alive) this.userLocation.setStyle(style);
  }

  onDidLoad(callback: () => void): () => void {
    if (this.loaded) {
      // A late subscriber is also called asynchronously, so its callback does not run before
      // `onDidLoad` has returned. `alive` is checked again because `destroy` may run in between.
      queueMicrotask(() => {
        if (this.alive) callback();
      });
      return () => undefined;
    }
    this.didLoadCallbacks.add(callback);
    return () => this.didLoadCallbacks.delete(callback);
  }

  onRegionDidChange(callback: (center: LatLng, zoomLevel: number) => void): () => void {
    this.regionCallbacks.add(callback);
    return () => this.regionCallbacks.delete(callback);
  }

  onUserGesture(callback: (gesture: MapGesture) => void): () => void {
    return this.gestures.subscribe(callback);
  }

  destroy(): void {
    if (!this.alive) return;
    // Set before the teardown, so that handlers it triggers return early and a second `destroy`
    // does nothing.
    this.alive = false;
    this.didLoadCallbacks.clear();
    this.regionCallbacks.clear();
    this.userLocation.destroy();
    // A `release` during this loop is harmless: a JavaScript Set may lose entries while it is
    // being walked.
    for (const layer of this.layers) layer.remove();
    this.layers.clear();
    this.map.off('moveend', this.onMoveEnd);
    this.gestures.destroy();
    // Last, because the steps above still need the map. It also frees the container, so a new map
    // can be created in it.
    this.map.remove();
  }
}
