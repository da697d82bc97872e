import type {
  CircleOptions,
  LatLng,
  LocationFix,
  MapApp,
  MapCircle,
  MapController,
  MapEdges,
  MapGesture,
  MapLauncherPort,
  MapMarker,
  MapPolyline,
  MapType,
  MapViewOptions,
  MapViewPort,
  MarkerOptions,
  PhoneLocationPort,
  PhoneLocationService,
  PolylineOptions,
  ScreenInfoPort,
  UserLocationData,
  UserLocationStyle,
} from '../platform/map_ports';

/** A marker the fake map holds; its current position and icon, and whether it was removed. */
export class FakeMarker implements MapMarker {
  position: LatLng;
  icon: string;
  removed = false;
  /** Every position it was given, the first included. */
  readonly positions: LatLng[];

  constructor(
    readonly options: MarkerOptions,
    private readonly owner: FakeMapController,
  ) {
    this.position = options.position;
    this.icon = options.icon;
    this.positions = [options.position];
  }

  get identifier(): string {
    return this.options.identifier;
  }

  updatePosition(position: LatLng): void {
    this.position = position;
    this.positions.push(position);
  }

  updateIcon(icon: string): void {
    this.icon = icon;
  }

  remove(): void {
    this.removed = true;
    this.owner.markers = this.owner.markers.filter((marker) => marker !== this);
  }

  /** Plays the user tapping it. */
  tap(): void {
    this.options.onTap?.();
  }
}

export class FakePolyline implements MapPolyline {
  coordinates: readonly LatLng[];
  removed = false;

  constructor(
    readonly options: PolylineOptions,
    private readonly owner: FakeMapController,
  ) {
    this.coordinates = options.coordinates;
  }

  updateCoordinates(coordinates: readonly LatLng[]): void {
    this.coordinates = coordinates;
  }

  remove(): void {
    this.removed = true;
    this.owner.polylines = this.owner.polylines.filter((line) => line !== this);
  }
}

export class FakeCircle implements MapCircle {
  current: CircleOptions;
  removed = false;

  constructor(
    options: CircleOptions,
    private readonly owner: FakeMapController,
  ) {
    this.current = { ...options };
  }

  update(options: Partial<CircleOptions>): void {
    this.current = { ...this.current, ...options };
  }

  remove(): void {
    this.removed = true;
    this.owner.circles = this.owner.circles.filter((circle) => circle !== this);
  }
}

/**
 * A map controller that records what a screen did to it. `options` is the current option set
 * (creation options merged with every update); `optionUpdates` lists each update as given.
 * `loadMap()` and `moveRegion()` play the map's own events.
 */
export class FakeMapController implements MapController {
  options: MapViewOptions;
  readonly optionUpdates: Array<Partial<MapViewOptions>> = [];
  center: LatLng;
  zoom: number;
  /** Every centre set through setCenter, in order. */
  readonly centers: LatLng[] = [];
  readonly fitBoundsCalls: Array<{ points: readonly LatLng[]; marginPx: number; covered?: MapEdges }> = [];
  markers: FakeMarker[] = [];
  polylines: FakePolyline[] = [];
  circles: FakeCircle[] = [];
  userLocationShown = false;
  userLocation: UserLocationData | null = null;
  readonly userLocationUpdates: UserLocationData[] = [];
  userLocationStyle: UserLocationStyle | null = null;
  destroyed = false;
  private readonly didLoadCallbacks = new Set<() => void>();
  private readonly regionCallbacks = new Set<(center: LatLng, zoomLevel: number) => void>();
  private readonly gestureCallbacks = new Set<(gesture: MapGesture) => void>();

  constructor(
    readonly container: HTMLElement | null,
    readonly creationOptions: MapViewOptions,
  ) {
    this.options = { ...creationOptions };
    this.center = creationOptions.center;
    this.zoom = creationOptions.zoomLevel;
  }

  updateOptions(options: Partial<MapViewOptions>): void {
    this.optionUpdates.push(options);
    this.options = { ...this.options, ...options };
    if (options.center) this.center = options.center;
    if (options.zoomLevel !== undefined) this.zoom = options.zoomLevel;
  }

  getMapType(): MapType {
    return this.options.mapType;
  }

  setCenter(position: LatLng): void {
    this.center = position;
    this.centers.push(position);
  }

  setZoom(zoomLevel: number): void {
    this.zoom = zoomLevel;
  }

  getCenter(): LatLng {
    return this.center;
  }

  getZoom(): number {
    return this.zoom;
  }

  fitBounds(points: readonly LatLng[], marginPx: number, covered?: MapEdges): void {
    this.fitBoundsCalls.push({ points, marginPx, covered });
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new FakeMarker(options, this);
    this.markers.push(marker);
    return marker;
  }

  addPolyline(options: PolylineOptions): MapPolyline {
    const line = new FakePolyline(options, this);
    this.polylines.push(line);
    return line;
  }

  addCircle(options: CircleOptions): MapCircle {
    const circle = new FakeCircle(options, this);
    this.circles.push(circle);
    return circle;
  }

  showUserLocation(show: boolean): void {
    this.userLocationShown = show;
  }

  updateUserLocation(data: UserLocationData): void {
    this.userLocation = data;
    this.userLocationUpdates.push(data);
  }

  updateUserLocationStyle(style: UserLocationStyle): void {
    this.userLocationStyle = style;
  }

  onDidLoad(callback: () => void): () => void {
    this.didLoadCallbacks.add(callback);
    return () => this.didLoadCallbacks.delete(callback);
  }

  onRegionDidChange(callback: (center: LatLng, zoomLevel: number) => void): () => void {
    this.regionCallbacks.add(callback);
    return () => this.regionCallbacks.delete(callback);
  }

  onUserGesture(callback: (gesture: MapGesture) => void): () => void {
    this.gestureCallbacks.add(callback);
    return () => this.gestureCallbacks.delete(callback);
  }

  destroy(): void {
    this.destroyed = true;
    this.markers = [];
    this.polylines = [];
    this.circles = [];
    this.didLoadCallbacks.clear();
    this.regionCallbacks.clear();
    this.gestureCallbacks.clear();
  }

  /** Objects on the map now: markers, lines, circles, and the phone's symbol while it is shown. */
  get objectCount(): number {
    const phone = this.userLocationShown ? 1 : 0;
    return this.markers.length + this.polylines.length + this.circles.length + phone;
  }

  /** The marker with this identifier, if one is on the map. */
  marker(identifier: string): FakeMarker | undefined {
    return this.markers.find((marker) => marker.identifier === identifier);
  }

  /** Plays the first tiles being drawn. */
  loadMap(): void {
    for (const callback of [...this.didLoadCallbacks]) callback();
  }

  /** Plays the user panning or zooming the map to this region. */
  moveRegion(center: LatLng, zoomLevel: number = this.zoom): void {
    this.center = center;
    this.zoom = zoomLevel;
    for (const callback of [...this.regionCallbacks]) callback(center, zoomLevel);
  }

  /** Plays the user's own gesture: it starts (reported as such), then the region changes. */
  userMoves(gesture: MapGesture, center: LatLng, zoomLevel: number = this.zoom): void {
    for (const callback of [...this.gestureCallbacks]) callback(gesture);
    this.moveRegion(center, zoomLevel);
  }
}

/** Creates fake maps; every map made is in `maps`, the newest in `last`. */
export class FakeMapView implements MapViewPort {
  readonly maps: FakeMapController[] = [];

  create(container: HTMLElement, options: MapViewOptions): Promise<MapController> {
    const map = new FakeMapController(container, options);
    this.maps.push(map);
    return Promise.resolve(map);
  }

  get last(): FakeMapController | undefined {
    return this.maps[this.maps.length - 1];
  }
}

/** One phone-location service a screen made; the test pushes fixes with `deliver`. */
export class FakePhoneLocationService implements PhoneLocationService {
  callback: ((fix: LocationFix) => void) | null = null;
  started = false;
  disposed = false;
  starts = 0;
  stops = 0;

  constructor(readonly scanSpanMs: number) {}

  setCallback(callback: (fix: LocationFix) => void): void {
    this.callback = callback;
  }

  start(): void {
    this.started = true;
    this.starts += 1;
  }

  stop(): void {
    this.started = false;
    this.stops += 1;
  }

  dispose(): void {
    if (this.started) this.stop();
    this.disposed = true;
  }

  /** Delivers a fix the way the phone would: only while started. Returns whether it was delivered. */
  deliver(fix: LocationFix): boolean {
    if (!this.started || this.disposed || !this.callback) return false;
    this.callback(fix);
    return true;
  }
}

export class FakePhoneLocation implements PhoneLocationPort {
  readonly services: FakePhoneLocationService[] = [];

  create(options: { scanSpanMs: number }): PhoneLocationService {
    const service = new FakePhoneLocationService(options.scanSpanMs);
    this.services.push(service);
    return service;
  }

  get last(): FakePhoneLocationService | undefined {
    return this.services[this.services.length - 1];
  }

  /** Delivers a fix to every started service; returns how many received it. */
  deliver(fix: LocationFix): number {
    return this.services.filter((service) => service.deliver(fix)).length;
  }
}

/**
 * Map applications a test chooses: `apps` is what `installedMaps()` answers (default one of each
 * common kind); every directions request is in `directions`.
 */
export class FakeMapLauncher implements MapLauncherPort {
  readonly directions: Array<{ mapType: string; destination: LatLng; title: string }> = [];
  apps: Array<{ mapType: string; mapName: string }> = [
    { mapType: 'amap', mapName: '高德地图' },
    { mapType: 'baidu', mapName: '百度地图' },
  ];

  installedMaps(): Promise<MapApp[]> {
    return Promise.resolve(
      this.apps.map(({ mapType, mapName }) => ({
        mapType,
        mapName,
        showDirections: (destination: LatLng, title: string) => {
          this.directions.push({ mapType, destination, title });
          return Promise.resolve();
        },
      })),
    );
  }
}

/** A screen of a fixed density (3 unless a test sets another). */
export class FixedScreenInfo implements ScreenInfoPort {
  constructor(public ratio = 3) {}

  devicePixelRatio(): number {
    return this.ratio;
  }
}
