/**
 * The history track's playback engine. The track screen drives it:
 *
 *   const playback = new TrackPlayback({ map, timers: { setPeriodic, cancelTimer }, onChange,
 *     mapLauncher, reverseGeoCode, markerScale, viewportSize });
 *   playback.setMap(controller)             // when the map is created (markers wait for it)
 *   playback.showLivePosition(latLng, icon) // the live position before a track ("deviceMarker")
 *   playback.load(trackDataList)            // a successful query (`_initTrackInfo`)
 *   playback.clearPolyline()                // a query answered with another code
 *   playback.togglePlay() / play() / pause() // the play/pause button (`_startPlay`)
 *   playback.stop()                         // before a day step: not playing, ticker off, point 0
 *   playback.seek(v) / playback.seekEnd(v)  // slider drag / release
 *   playback.onAddressTap()                 // "暂停查看详细地址"
 *   playback.setSpeed(4)                    // positions per tick: 1 (default), 2, 4, 8, 16
 *   playback.pickMapApp(app) / closeMapSheet() // the navigation sheet (state.mapSheet)
 *   playback.dispose()                      // the screen closes: ticker cancelled
 *
 * `state` is a fresh read-only snapshot after each change (onChange is called); render the play
 * panel as <TrackPlayPanel state={playback.state} device={...} callbacks={playback.panelCallbacks} />
 * and the sheet as <MapAppSheet maps={state.mapSheet} onPick={...} onClose={...} />.
 * Track points stay `TrackData` objects: `state.points` is the list handed to load(), and an
 * address found later is written into its point, as the screen expects.
 */
import type { TrackData } from '../../../../api/track_data';
import { XLogger } from '../../../../common/log/x_logger';
import type { LatLng, MapApp, MapController, MapMarker, MapPolyline } from '../../../../platform/map_ports';
import { ToastUtils } from '../../../../utils/toast_utils';
import { formatStayTime } from './format_stay_time';
import {
  PLAYBACK_SPEEDS,
  type PlaybackSpeed,
  type PlaybackState,
  type PlaybackTimerId,
  type TrackPlaybackOptions,
} from './playback_types';
import { showPointInfoDialog, showStartEndPointInfoDialog } from './track_point_dialogs';
import {
  DEVICE_MARKER_ID,
  FINISH_MARKER_ID,
  FIT_MARGIN_PX,
  POLYLINE_COLOR,
  START_MARKER_ID,
  STAY_MARKER_PREFIX,
  TICK_MS,
  TRACK_ICONS,
} from './track_icons';
import {
  computePositions,
  coordinatesOfPoints,
  emptyPositions,
  type TrackPositions,
} from './track_positions';
import { isOutsideView } from './visible_area';
import { tripTotals } from './trip_totals';

export type { PlaybackState, PlaybackSpeed, TrackPlaybackOptions } from './playback_types';
export { PLAYBACK_SPEEDS } from './playback_types';

/** What the play panel calls. */
export interface PlayPanelCallbacks {
  onPlayPause: () => void;
  onSeek: (value: number) => void;
  onSeekEnd: (value: number) => void;
  onAddressTap: () => void;
  onSpeedChange: (speed: PlaybackSpeed) => void;
}

const PIN_ANCHOR = { x: 0.5, y: 1 };

export class TrackPlayback {
  private map: MapController | null;
  private points: TrackData[] = [];
  private positions: TrackPositions = emptyPositions();
  /** Track index each position maps back to by its gpsDataId (-1: none), built once per track. */
  private positionTrackIndex: Int32Array = new Int32Array(0);
  private polyline: MapPolyline | null = null;
  private startMarker: MapMarker | null = null;
  private finishMarker: MapMarker | null = null;
  private deviceMarker: MapMarker | null = null;
  private stayPointMarkers: MapMarker[] = [];
  private ticker: PlaybackTimerId | null = null;
  private isPlaying = false;
  private playIndex = 0;
  private currentTrackIndex = 0;
  private speed: PlaybackSpeed = 1;
  private mapSheet: MapApp[] | null = null;
  private navigationPoint: TrackData | null = null;
  private disposed = false;
  private snapshot: PlaybackState;

  constructor(private readonly options: TrackPlaybackOptions) {
    this.map = options.map;
    this.snapshot = this.buildState();
  }

  get state(): PlaybackState {
    return this.snapshot;
  }

  /** The positions of the current track (columns; read-only). */
  get trackPositions(): TrackPositions {
    return this.positions;
  }

  readonly panelCallbacks: PlayPanelCallbacks = {
    onPlayPause: () => this.togglePlay(),
    onSeek: (value) => this.seek(value),
    onSeekEnd: (value) => this.seekEnd(value),
    onAddressTap: () => this.onAddressTap(),
    onSpeedChange: (speed) => this.setSpeed(speed),
  };

  setMap(map: MapController | null): void {
    this.map = map;
  }

  /** The tracker's live position before a track: the "deviceMarker" with the given icon. */
  showLivePosition(position: LatLng, icon: string): void {
    const map = this.map;
    if (map === null) return;
    if (this.deviceMarker === null) {
      this.deviceMarker = map.addMarker({ identifier: DEVICE_MARKER_ID, position, icon, ...this.scale() });
    } else {
      this.deviceMarker.updatePosition(position);
      this.deviceMarker.updateIcon(icon);
    }
  }

  /** A received track: line, start/finish/stay markers and positions; indices back to 0. */
  load(points: TrackData[]): void {
    this.points = points;
    this.clearPolyline();
    this.drawPolyline();
    this.startMarker?.remove();
    this.finishMarker?.remove();
    this.startMarker = null;
    this.finishMarker = null;
    const first = points[0];
    const last = points[points.length - 1];
    if (first && last) {
      this.startMarker = this.addMarker(START_MARKER_ID, first, TRACK_ICONS.start, () =>
        this.onStartEndTap(true),
      );
      this.finishMarker = this.addMarker(FINISH_MARKER_ID, last, TRACK_ICONS.finish, () =>
        this.onStartEndTap(false),
      );
    }
    this.deviceMarker?.remove();
    this.deviceMarker = null;
    this.playIndex = 0;
    this.currentTrackIndex = 0;
    this.positions = computePositions(coordinatesOfPoints(points));
    this.positionTrackIndex = this.mapPositionsToPoints();
    XLogger.info(`_trackDataList: ${points.length}`);
    XLogger.info(`_calcCoordinateList: ${this.positions.count}`);
    this.addStayPointMarkers();
    this.changed();
  }

  clearPolyline(): void {
    this.polyline?.remove();
    this.polyline = null;
  }

  togglePlay(): void {
    if (this.isPlaying) this.pause();
    else this.play();
  }

  play(): void {
    if (this.isPlaying) return;
    if (this.playIndex >= this.positions.count - 1) this.playIndex = 0;
    this.isPlaying = true;
    this.changed();
    this.startTicker();
  }

  /** Pauses and loads the address of the point shown. */
  pause(): void {
    if (!this.isPlaying) return;
    this.halt();
    void this.loadLocationDesc();
  }

  /** Before a day step: not playing, ticker off, the panel back on the first point. */
  stop(): void {
    this.isPlaying = false;
    this.cancelTicker();
    this.currentTrackIndex = 0;
    this.changed();
  }

  /** The slider dragged to `value`: that position is shown, playing or not. */
  seek(value: number): void {
    const index = Math.trunc(value);
    if (index < 0 || index >= this.positions.count) return;
    this.playIndex = index;
    this.showPosition(index);
  }

  /** The slider released: the address of the point shown. */
  seekEnd(value: number): void {
    const index = Math.trunc(value);
    if (index < 0 || index >= this.positions.count) return;
    void this.loadLocationDesc();
  }

  /** "暂停查看详细地址": pause first if playing, then the address. */
  onAddressTap(): void {
    if (this.isPlaying) this.halt();
    void this.loadLocationDesc();
  }

  setSpeed(speed: number): void {
    const known = PLAYBACK_SPEEDS.find((s) => s === speed);
    if (known === undefined || known === this.speed) return;
    this.speed = known;
    this.changed();
  }

  /** The address of the point at the current index, when it has none yet. */
  async loadLocationDesc(): Promise<void> {
    const point = this.points[this.currentTrackIndex];
    if (point && !point.locationDesc) {
      point.locationDesc = await this.options.reverseGeoCode(point);
    }
    this.changed();
  }

  pickMapApp(app: MapApp): void {
    const point = this.navigationPoint;
    this.closeMapSheet();
    const destination: LatLng = { latitude: point?.latitude ?? 0, longitude: point?.longitude ?? 0 };
    void app.showDirections(destination, point?.locationDesc ?? '').catch((error: unknown) => {
      XLogger.error(`打开地图导航失败: ${String(error)}`);
    });
  }

  closeMapSheet(): void {
    if (this.mapSheet === null) return;
    this.mapSheet = null;
    this.changed();
  }

  dispose(): void {
    this.cancelTicker();
    this.disposed = true;
  }

  // ---- Drawing ----

  private scale(): { scaleX: number; scaleY: number } {
    const scale = this.options.markerScale ?? 1;
    return { scaleX: scale, scaleY: scale };
  }

  private addMarker(
    identifier: string,
    point: TrackData,
    icon: string,
    onTap?: () => void,
  ): MapMarker | null {
    const map = this.map;
    if (map === null) return null;
    return map.addMarker({
      identifier,
      position: { latitude: point.latitude ?? 0, longitude: point.longitude ?? 0 },
      icon,
      ...this.scale(),
      // The pins point at their place with their tip; the device dot is centred on it.
      anchor: icon === TRACK_ICONS.device ? undefined : PIN_ANCHOR,
      onTap,
    });
  }

  private drawPolyline(): void {
    const map = this.map;
    if (map === null) return;
    const coordinates: LatLng[] = this.points.map((p) => ({
      latitude: p.latitude ?? 0,
      longitude: p.longitude ?? 0,
    }));
    if (this.polyline === null) this.polyline = map.addPolyline({ coordinates, color: POLYLINE_COLOR });
    else this.polyline.updateCoordinates(coordinates);
    if (coordinates.length > 0) map.fitBounds(boundingCorners(coordinates), FIT_MARGIN_PX);
  }

  private addStayPointMarkers(): void {
    for (const marker of this.stayPointMarkers) marker.remove();
    this.stayPointMarkers = [];
    const { count, sourceIndices } = this.positions;
    const stays: number[] = [];
    for (let i = 0; i < count; i++) {
      const source = sourceIndices[i] ?? -1;
      if (source >= 0 && this.points[source]?.holdPoint === true) stays.push(source);
    }
    XLogger.info(`stayPoints: ${stays.length}`);
    for (const source of stays) {
      const point = this.points[source];
      const id = point?.gpsDataId;
      if (!point || !id) continue;
      XLogger.info(`add marker：${id}`);
      const marker = this.addMarker(
        `${STAY_MARKER_PREFIX}${id}`,
        point,
        TRACK_ICONS.stay,
        () => void this.onStayTap(id),
      );
      if (marker !== null) this.stayPointMarkers.push(marker);
    }
  }

  /** One map lookup per track instead of a list search per tick. */
  private mapPositionsToPoints(): Int32Array {
    const firstById = new Map<string, number>();
    this.points.forEach((point, index) => {
      const id = point.gpsDataId;
      if (id !== undefined && !firstById.has(id)) firstById.set(id, index);
    });
    const { count, sourceIndices, segmentStarts } = this.positions;
    const result = new Int32Array(count);
    for (let i = 0; i < count; i++) {
      const source = sourceIndices[i] ?? -1;
      const carrier = source >= 0 ? source : (segmentStarts[i] ?? 0);
      const id = this.points[carrier]?.gpsDataId;
      result[i] = id === undefined ? -1 : (firstById.get(id) ?? -1);
    }
    return result;
  }

  // ---- Playback ----

  private startTicker(): void {
    if (this.ticker !== null) return;
    this.ticker = this.options.timers.setPeriodic(() => this.tick(), TICK_MS);
    this.tick();
  }

  private cancelTicker(): void {
    this.options.timers.cancelTimer(this.ticker);
    this.ticker = null;
  }

  private halt(): void {
    this.isPlaying = false;
    this.changed();
    this.cancelTicker();
  }

  private tick(): void {
    if (this.ticker === null) return;
    const last = this.positions.count - 1;
    if (this.playIndex < last) {
      const index = Math.min(this.playIndex + this.speed - 1, last - 1);
      this.playIndex = index + 1;
      this.showPosition(index);
      return;
    }
    ToastUtils.showSimpleDialog('轨迹回放结束', '提示');
    this.isPlaying = false;
    this.cancelTicker();
    this.changed();
  }

  /** Moves the device marker to position `index` and maps it back to its track point. */
  private showPosition(index: number): void {
    // The view's size is read before the marker moves: read after, it would force a layout.
    const size = this.options.viewportSize?.() ?? null;
    const position: LatLng = {
      latitude: this.positions.latitudes[index] ?? 0,
      longitude: this.positions.longitudes[index] ?? 0,
    };
    if (this.deviceMarker === null) {
      const first = this.points[0];
      if (first) this.deviceMarker = this.addMarker(DEVICE_MARKER_ID, first, TRACK_ICONS.device);
    }
    this.deviceMarker?.updatePosition(position);
    const trackIndex = this.positionTrackIndex[index] ?? -1;
    if (trackIndex >= 0) this.currentTrackIndex = trackIndex;
    this.followCamera(position, size);
    this.changed();
  }

  private followCamera(position: LatLng, size: { width: number; height: number } | null): void {
    const map = this.map;
    if (map === null || size === null) return;
    if (isOutsideView(position, map.getCenter(), map.getZoom(), size)) map.setCenter(position);
  }

  // ---- Marker taps ----

  private onStartEndTap(isStart: boolean): void {
    const first = this.points[0];
    const last = this.points[this.points.length - 1];
    XLogger.debug(`起点id: ${first?.gpsDataId}, 终点id: ${last?.gpsDataId}`);
    const point = isStart ? first : last;
    if (!point) return;
    showStartEndPointInfoDialog(point, isStart, () => void this.navToLocation(point));
  }

  private async onStayTap(gpsDataId: string): Promise<void> {
    const point = this.points.find((p) => p.gpsDataId === gpsDataId);
    if (!point) return;
    XLogger.debug(`停留时长: ${formatStayTime(point.residenceTime ?? 0)}`);
    if (!point.locationDesc) {
      ToastUtils.showLoading();
      try {
        point.locationDesc = await this.options.reverseGeoCode(point);
      } finally {
        ToastUtils.dismiss();
      }
      if (this.disposed) return;
    }
    showPointInfoDialog(point, () => void this.navToLocation(point));
  }

  /** The installed map applications in a sheet, or a toast when there are none. */
  private async navToLocation(point: TrackData): Promise<void> {
    let maps: MapApp[];
    try {
      maps = await this.options.mapLauncher.installedMaps();
    } catch (error) {
      XLogger.error(`读取已安装地图失败: ${String(error)}`);
      maps = [];
    }
    XLogger.info(`已安装地图: ${maps.length}`);
    if (this.disposed) return;
    if (maps.length === 0) {
      ToastUtils.toast('没有安装地图软件');
      return;
    }
    this.navigationPoint = point;
    this.mapSheet = maps;
    this.changed();
  }

  private changed(): void {
    this.snapshot = this.buildState();
    if (!this.disposed) this.options.onChange();
  }

  private buildState(): PlaybackState {
    return {
      points: this.points,
      positionCount: this.positions.count,
      playIndex: this.playIndex,
      currentTrackIndex: this.currentTrackIndex,
      currentPoint: this.points[this.currentTrackIndex] ?? null,
      isPlaying: this.isPlaying,
      speed: this.speed,
      totals: this.totals,
      mapSheet: this.mapSheet,
    };
  }

  private totalsOf: TrackData[] | null = null;
  private totalsCache: PlaybackState['totals'] = null;

  private get totals(): PlaybackState['totals'] {
    if (this.points.length === 0) return null;
    if (this.totalsOf !== this.points) {
      this.totalsOf = this.points;
      this.totalsCache = tripTotals(this.points);
    }
    return this.totalsCache;
  }
}

/** South-west and north-east corners of the coordinates. */
export function boundingCorners(coordinates: readonly LatLng[]): [LatLng, LatLng] {
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const { latitude, longitude } of coordinates) {
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
  }
  return [
    { latitude: south, longitude: west },
    { latitude: north, longitude: east },
  ];
}
