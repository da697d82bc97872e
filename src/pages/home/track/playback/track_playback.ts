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
 *   playback.standOnPoint(i)                // paused on track point i (an alarm's moment)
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
import type { TrackData } from '@/api/track_data';
import { XLogger } from '@/common/log/x_logger';
import type { LatLng, MapApp, MapController } from '@/platform/map_ports';
import { ToastUtils } from '@/utils/toast_utils';
import { DeviceMarkerLayer } from '@/pages/home/map/layers/device_marker_layer';
import { TrackLineLayer, type TrackPin } from '@/pages/home/map/layers/track_line_layer';
import { formatStayTime } from './format_stay_time';
import {
  PLAYBACK_SPEEDS,
  type PlaybackSpeed,
  type PlaybackState,
  type PlaybackTimerId,
  type TrackPlaybackOptions,
  type TripTotals,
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
  columnsOfPoints,
  emptyPositions,
  PositionsInStretches,
  type TrackColumns,
  type TrackPositions,
} from './track_positions';
import { isOutsideView } from './visible_area';
import { tripTotals, TripTotalsSum } from './trip_totals';
import { FirstPointOfId } from './first_point_of_id';
import { StepChain } from './step_chain';

/** From this many points a track's totals and stop pins are left to the tasks after its line. */
const LONG_TRACK_POINTS = 8_000;
/**
 * Points one task reads, for the line, the positions or the totals. A track of more has its line
 * drawn in the task after the one it arrives in, and its positions stepped along this many
 * segments a task.
 */
const TASK_POINTS = 25_000;
/** Stop pins a task draws on a long track (each is a picture on the map). */
const STOP_BATCH = 50;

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

export class TrackPlayback {
  private map: MapController | null;
  private points: TrackData[] = [];
  private finishedPositions: TrackPositions = emptyPositions();
  /** A long track's positions while later tasks still step along its segments. */
  private positionsInProgress: PositionsInStretches | null = null;
  /** What a long track leaves for later tasks; a newer track or the screen closing drops it. */
  private readonly later: StepChain;
  /** A very long track's line and pins, drawn in the task after it arrives (or before its fit). */
  private pendingLine: (() => void) | null = null;
  /** The track whose line is on the map: later stop pins join only that line. */
  private drawnLine: readonly TrackData[] | null = null;
  private totals: TripTotals | null = null;
  /** Maps a position back to the first track point with its gpsDataId. */
  private firstPointOfId = new FirstPointOfId([], null);
  /** The line with its start, finish and stop pins. */
  private trackLine: TrackLineLayer | null = null;
  /** The live position before a track, then the moving dot. */
  private deviceMarker: DeviceMarkerLayer | null = null;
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
    this.map = null;
    this.later = new StepChain(options.timers);
    this.setMap(options.map);
    this.snapshot = this.buildState();
  }

  get state(): PlaybackState {
    return this.snapshot;
  }

  /** The positions of the current track (columns; read-only). */
  get trackPositions(): TrackPositions {
    return this.positions;
  }

  /** The positions; asked for before the later tasks have finished them, the rest is done at once. */
  private get positions(): TrackPositions {
    this.finishPositions();
    return this.finishedPositions;
  }

  private finishPositions(): void {
    const inProgress = this.positionsInProgress;
    if (inProgress === null) return;
    this.positionsInProgress = null;
    this.finishedPositions = inProgress.result();
    XLogger.info(`_calcCoordinateList: ${this.finishedPositions.count}`);
  }

  readonly panelCallbacks: PlayPanelCallbacks = {
    onPlayPause: () => this.togglePlay(),
    onSeek: (value) => this.seek(value),
    onSeekEnd: (value) => this.seekEnd(value),
    onAddressTap: () => this.onAddressTap(),
    onSpeedChange: (speed) => this.setSpeed(speed),
  };

  /** The map the layers are drawn on; what an earlier map showed stays with it. */
  setMap(map: MapController | null): void {
    this.map = map;
    const scale = this.options.markerScale ?? 1;
    this.trackLine = map === null ? null : new TrackLineLayer(map, { color: POLYLINE_COLOR, scale });
    this.deviceMarker =
      map === null ? null : new DeviceMarkerLayer(map, { identifier: DEVICE_MARKER_ID, scale });
  }

  /** The tracker's live position before a track: the "deviceMarker" with the given icon. */
  showLivePosition(position: LatLng, icon: string): void {
    this.deviceMarker?.show(position, icon);
  }

  /**
   * A received track: line, start/finish/stay pins and positions; indices back to 0. A long track's
   * line and end pins are drawn at once; its totals and stop pins (and a very long one's
   * positions) follow in later tasks, each a short one: the totals show once they are complete,
   * and the slider once the positions are (or at once when playing or seeking asks for them).
   */
  load(points: TrackData[]): void {
    this.later.cancel();
    this.points = points;
    this.playIndex = 0;
    this.currentTrackIndex = 0;
    const long = points.length > LONG_TRACK_POINTS;
    // A long track is read into columns once; positions, line and bounds all work from them.
    const columns = columnsOfPoints(points);
    this.positionsInProgress = new PositionsInStretches(columns);
    if (points.length <= TASK_POINTS) this.finishPositions();
    this.totals = long || points.length === 0 ? null : tripTotals(points);
    this.firstPointOfId.dispose();
    this.firstPointOfId = new FirstPointOfId(points, this.options.timers);
    XLogger.info(`_trackDataList: ${points.length}`);
    const corners = points.length > 0 ? cornersOfColumns(columns) : null;
    const fittedZoom =
      corners === null
        ? undefined
        : this.map?.zoomToFit?.(corners, FIT_MARGIN_PX, this.options.coveredEdges?.());
    const pins = long ? this.startEndPins() : [...this.startEndPins(), ...this.stayPins()];
    const fixed = long ? stayIndices(points) : [];
    // The track shown before stays until this one's line replaces it.
    this.pendingLine = () => {
      this.trackLine?.show(columns, pins, { fittedZoom, fixed });
      this.drawnLine = points;
    };
    if (points.length <= TASK_POINTS) this.drawPendingLine();
    else this.later.add(() => this.drawPendingLine());
    if (corners !== null) this.fitTrack(points, corners);
    if (long) this.finishLater(points);
    this.deviceMarker?.remove();
    this.changed();
  }

  private drawPendingLine(): void {
    const draw = this.pendingLine;
    this.pendingLine = null;
    draw?.();
  }

  /** A long track's positions (unless done already), totals and stop pins, a stretch per task. */
  private finishLater(points: TrackData[]): void {
    if (this.positionsInProgress !== null) {
      this.later.add(() => {
        const inProgress = this.positionsInProgress;
        inProgress?.advance(TASK_POINTS);
        if (inProgress?.done === false) return true;
        this.finishPositions();
        this.changed();
        return false;
      });
    }
    const sum = new TripTotalsSum(points);
    this.later.add(() => {
      sum.advance(TASK_POINTS);
      if (!sum.done) return true;
      this.totals = sum.result();
      this.changed();
      return false;
    });
    let stops: TrackPin[] | null = null;
    let drawn = 0;
    this.later.add(() => {
      if (this.drawnLine !== points) return false;
      stops ??= this.stayPins();
      this.trackLine?.addPins(stops.slice(drawn, drawn + STOP_BATCH));
      drawn += STOP_BATCH;
      return drawn < stops.length;
    });
  }

  /**
   * The camera shows the whole track clear of the screen's panels. The panels' size is read once
   * the screen has laid them out (the play panel appears with this very track); by then a newer
   * track may have replaced this one, whose own fit wins.
   */
  private fitTrack(points: TrackData[], corners: [LatLng, LatLng]): void {
    const fit = () => {
      if (this.disposed || this.points !== points) return;
      // A line drawn once the camera moves would not zoom with the map until the move ends.
      this.drawPendingLine();
      this.map?.fitBounds(corners, FIT_MARGIN_PX, this.options.coveredEdges?.());
    };
    if (this.options.afterLayout) this.options.afterLayout(fit);
    else if (this.pendingLine !== null) this.later.add(fit);
    else fit();
  }

  clearPolyline(): void {
    this.pendingLine = null;
    this.drawnLine = null;
    this.trackLine?.removeLine();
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

  /**
   * Paused on track point `point` itself after a seek beside it (the last report has no playback
   * position of its own): the marker on the point, the panel telling it.
   */
  standOnPoint(point: number): void {
    const shown = this.points[point];
    if (shown === undefined || this.isPlaying) return;
    this.currentTrackIndex = point;
    this.deviceMarker?.move(positionOf(shown));
    this.changed();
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

  /** The screen closes: the ticker stops and the track and marker leave the map. */
  dispose(): void {
    this.cancelTicker();
    this.later.cancel();
    this.pendingLine = null;
    this.firstPointOfId.dispose();
    this.trackLine?.remove();
    this.deviceMarker?.remove();
    this.disposed = true;
  }

  // ---- Drawing ----

  private startEndPins(): TrackPin[] {
    const first = this.points[0];
    const last = this.points[this.points.length - 1];
    if (!first || !last) return [];
    return [
      {
        identifier: START_MARKER_ID,
        position: positionOf(first),
        icon: TRACK_ICONS.start,
        onTap: () => this.onStartEndTap(true),
        end: 'start',
      },
      {
        identifier: FINISH_MARKER_ID,
        position: positionOf(last),
        icon: TRACK_ICONS.finish,
        onTap: () => this.onStartEndTap(false),
        end: 'finish',
      },
    ];
  }

  /** A pin at every stay point the positions pass through. */
  private stayPins(): TrackPin[] {
    const { count, sourceIndices } = this.positions;
    const stays: number[] = [];
    for (let i = 0; i < count; i++) {
      const source = sourceIndices[i] ?? -1;
      if (source >= 0 && this.points[source]?.holdPoint === true) stays.push(source);
    }
    XLogger.info(`stayPoints: ${stays.length}`);
    const pins: TrackPin[] = [];
    for (const source of stays) {
      const point = this.points[source];
      const id = point?.gpsDataId;
      if (!point || !id) continue;
      XLogger.info(`add marker：${id}`);
      pins.push({
        identifier: `${STAY_MARKER_PREFIX}${id}`,
        position: positionOf(point),
        icon: TRACK_ICONS.stay,
        onTap: () => void this.onStayTap(id),
        // The thinned line still passes through the stop.
        lineIndex: source,
      });
    }
    return pins;
  }

  /** The first track point with position `index`'s gpsDataId, or -1 when it has none. */
  private trackIndexOf(index: number): number {
    const source = this.positions.sourceIndices[index] ?? -1;
    const carrier = source >= 0 ? source : (this.positions.segmentStarts[index] ?? 0);
    return this.firstPointOfId.of(carrier);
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
    const first = this.points[0];
    if (this.deviceMarker?.isShown === false && first) {
      this.deviceMarker.show(positionOf(first), TRACK_ICONS.device);
    }
    this.deviceMarker?.move(position);
    const trackIndex = this.trackIndexOf(index);
    if (trackIndex >= 0) this.currentTrackIndex = trackIndex;
    this.followCamera(position, size);
    this.changed();
  }

  private followCamera(position: LatLng, size: { width: number; height: number } | null): void {
    const map = this.map;
    if (map === null || size === null) return;
    // A glide: a jump to a far part of the track would replace every tile in the frame of the move.
    if (isOutsideView(position, map.getCenter(), map.getZoom(), size))
      map.setCenter(position, { animate: true });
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
      // A long track's slider waits for its positions.
      positionCount: this.positionsInProgress === null ? this.finishedPositions.count : 0,
      playIndex: this.playIndex,
      currentTrackIndex: this.currentTrackIndex,
      currentPoint: this.points[this.currentTrackIndex] ?? null,
      isPlaying: this.isPlaying,
      speed: this.speed,
      totals: this.totals,
      mapSheet: this.mapSheet,
    };
  }
}

function positionOf(point: TrackData): LatLng {
  return { latitude: point.latitude ?? 0, longitude: point.longitude ?? 0 };
}

/**
 * The stay points a track's positions pass through, as indices into the track: the stop pins
 * drawn later stand there, so the line is thinned through them. Every point but the last starts
 * a segment and is itself a position (the last is always kept in the line anyway).
 */
function stayIndices(points: readonly TrackData[]): number[] {
  const stays: number[] = [];
  if (points.length <= 2) return stays;
  for (let i = 0; i < points.length - 1; i++) {
    const point = points[i];
    if (point?.holdPoint === true && point.gpsDataId) stays.push(i);
  }
  return stays;
}

/** South-west and north-east corners of a track held as columns. */
function cornersOfColumns({ latitudes, longitudes }: TrackColumns): [LatLng, LatLng] {
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (let i = 0; i < latitudes.length; i++) {
    const latitude = latitudes[i] ?? 0;
    const longitude = longitudes[i] ?? 0;
    if (latitude < south) south = latitude;
    if (latitude > north) north = latitude;
    if (longitude < west) west = longitude;
    if (longitude > east) east = longitude;
  }
  return [
    { latitude: south, longitude: west },
    { latitude: north, longitude: east },
  ];
}
