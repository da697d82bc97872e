/**
 * The map, the phone's own position and the installed map applications, as the screens see them.
 * Every coordinate crossing these interfaces is BD-09 (what the service sends and stores); an
 * implementation converts to its tile source's datum itself.
 */

/** A BD-09 coordinate. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export type MapType = 'standard' | 'satellite';

export type MapCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** How the user moved the map. */
export type MapGesture = 'pan' | 'zoom';

export interface MapViewOptions {
  mapType: MapType;
  center: LatLng;
  zoomLevel: number;
  zoomControlsEnabled: boolean;
  scaleControlEnabled: boolean;
  /** Where the logo / attribution sits. */
  logoPosition: MapCorner;
  /** Pan, pinch and double-tap zoom. */
  gesturesEnabled: boolean;
  /** Space kept free at the sides, in CSS pixels. */
  insets?: { left?: number; right?: number; top?: number; bottom?: number };
}

/** A length along each edge of the map, in CSS pixels (absent: 0). */
export interface MapEdges {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface MarkerOptions {
  identifier: string;
  position: LatLng;
  /**
   * Asset path of the picture, e.g. "assets/images/zebo/map/car_online.png". Pictures are drawn at
   * 3 pixels per CSS pixel: the marker is shown at its natural size / 3 × scale.
   */
  icon: string;
  scaleX?: number;
  scaleY?: number;
  /** Anchor as fractions of the picture (0.5, 1 = bottom centre); default centre. */
  anchor?: { x: number; y: number };
  zIndex?: number;
  onTap?: () => void;
}

export interface MapMarker {
  readonly identifier: string;
  updatePosition(position: LatLng): void;
  updateIcon(icon: string): void;
  remove(): void;
}

export interface PolylineOptions {
  coordinates: readonly LatLng[];
  /** "#RRGGBB" */
  color: string;
  width?: number;
}

export interface MapPolyline {
  updateCoordinates(coordinates: readonly LatLng[]): void;
  remove(): void;
}

export interface CircleOptions {
  center: LatLng;
  /** Metres. */
  radius: number;
  strokeColor: string;
  strokeWidth: number;
  /** "#RRGGBB" or "#AARRGGBB" */
  fillColor: string;
  zIndex?: number;
}

export interface MapCircle {
  update(options: Partial<CircleOptions>): void;
  remove(): void;
}

/** One phone fix for the user-location layer. */
export interface UserLocationData {
  position: LatLng;
  altitude?: number;
  /** Metres. */
  horizontalAccuracy?: number;
  verticalAccuracy?: number;
  /** Degrees clockwise from north. */
  course?: number;
  speed?: number;
}

export interface UserLocationStyle {
  icon: string;
  showDirection: boolean;
  showAccuracyCircle: boolean;
  accuracyFillColor: string;
  accuracyStrokeColor: string;
  accuracyStrokeWidth: number;
  /** Drawn below the other overlays. */
  belowOverlays: boolean;
}

/** What a screen holds once its map was created. */
export interface MapController {
  updateOptions(options: Partial<MapViewOptions>): void;
  getMapType(): MapType;
  /** Centres without changing the zoom; `animate` glides there instead of jumping. */
  setCenter(position: LatLng, options?: { animate?: boolean }): void;
  setZoom(zoomLevel: number): void;
  getCenter(): LatLng;
  getZoom(): number;
  /**
   * Shows every point, keeping `marginPx` free on each side, beyond what the screen's panels
   * cover along the map's edges (`covered`, CSS pixels).
   */
  fitBounds(points: readonly LatLng[], marginPx: number, covered?: MapEdges): void;
  /** The zoom `fitBounds` with the same arguments would end at (maps that can tell). */
  zoomToFit?(points: readonly LatLng[], marginPx: number, covered?: MapEdges): number;
  addMarker(options: MarkerOptions): MapMarker;
  addPolyline(options: PolylineOptions): MapPolyline;
  addCircle(options: CircleOptions): MapCircle;
  showUserLocation(show: boolean): void;
  updateUserLocation(data: UserLocationData): void;
  updateUserLocationStyle(style: UserLocationStyle): void;
  /** The first tiles were drawn (once per map). Returns the unsubscribe. */
  onDidLoad(callback: () => void): () => void;
  /** The visible region changed (pan or zoom ended). Returns the unsubscribe. */
  onRegionDidChange(callback: (center: LatLng, zoomLevel: number) => void): () => void;
  /**
   * The user started moving the map by hand (drag, pinch, double tap, wheel, zoom buttons); the
   * app's own camera moves never report here. Returns the unsubscribe.
   */
  onUserGesture(callback: (gesture: MapGesture) => void): () => void;
  /** Releases the map and everything on it. */
  destroy(): void;
}

/** Creates maps; the implementation's code loads only when the first map is made. */
export interface MapViewPort {
  create(container: HTMLElement, options: MapViewOptions): Promise<MapController>;
  /**
   * Starts fetching the map's code ahead of the first map (home calls it once the live map is one
   * tap away), so that map opens without waiting for it. Fire and forget; a failed fetch is retried
   * by create().
   */
  preload?(): void;
}

/** One fix of the phone's own position. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  /** The address of the fix, when the service could name it. */
  address?: string;
  altitude?: number;
  /** Horizontal accuracy, metres. */
  radius?: number;
  verticalAccuracy?: number;
  speed?: number;
  course?: number;
}

/** A series of phone fixes, every `scanSpanMs` while started. One per screen. */
export interface PhoneLocationService {
  setCallback(callback: (fix: LocationFix) => void): void;
  start(): void;
  stop(): void;
  /** Stops and releases it (the screen closed). */
  dispose(): void;
}

/** Names the place at a BD-09 position ("" when it has no name). */
export type AddressResolver = (position: LatLng) => Promise<string>;

export interface PhoneLocationPort {
  create(options: { scanSpanMs: number }): PhoneLocationService;
  /**
   * Where a platform's location service cannot name places itself (a browser), start-up hands it
   * the app's address lookup; fixes then carry `address` once it answers.
   */
  setAddressResolver?(resolver: AddressResolver | null): void;
}

/** A map application that can show directions. */
export interface MapApp {
  /** Lower-case type name: "amap", "baidu", "tencent", "google", "apple", ... */
  mapType: string;
  mapName: string;
  showDirections(destination: LatLng, title: string): Promise<void>;
}

export interface MapLauncherPort {
  installedMaps(): Promise<MapApp[]>;
}

export interface ScreenInfoPort {
  /** Physical pixels per CSS pixel. */
  devicePixelRatio(): number;
}
