import { type MonitorData } from '@/api/monitor_data';
import { MonitorDataResp } from '@/api/monitor_data_resp';
import { awaitAnswer } from '@/common/http/answer';
import { HttpClient } from '@/common/http/http_client';
import { formatDateTime } from '@/common/extension/date_time_text';
import { XLogger } from '@/common/log/x_logger';
import { PermissionManager } from '@/common/permission/permission_manager';
import type {
  LatLng,
  LocationFix,
  MapApp,
  MapController,
  MapGesture,
  MapType,
  PhoneLocationService,
} from '@/platform/map_ports';
import { Platform } from '@/platform/platform';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { appNavigator } from '@/common/page/app_navigator';
import { NumUtils } from '@/utils/num_utils';
import { ToastUtils } from '@/utils/toast_utils';
import { cameraStep, type CameraEvent, type CameraFollowState } from './camera_follow';
import { CountdownTimer } from './countdown_timer';
import { batteryImage, csqLevelImage, markerIconForStatus, markerIconScale } from './device_pictures';
import { infoCardTexts, type InfoCardTexts } from './location_info_card';
import { stationaryTimeText } from './location_card_texts';
import { openShareSheet } from '../share/open_share_sheet';
import { stillSinceText } from '../still/still_since_text';
import {
  LOCATION_MAP_OPTIONS,
  insetsOver,
  PHONE_LOCATION_STYLE,
  mapTypeOptions,
  optionsAfterCreation,
} from './location_map_options';
import { LocationPageMixin } from './location_page_mixin';
import { TodayMileageResp } from './today_mileage_resp';
import { createScreenMap } from '../map/create_screen_map';
import { DeviceMarkerLayer } from '../map/layers/device_marker_layer';
import { PhoneLocationLayer } from '../map/layers/phone_location_layer';

const COUNTDOWN_MS = 10_000;
const COUNTDOWN_STEP_MS = 1000;
/** A press while the countdown still shows this or more is ignored: a refresh just ran. */
const REFRESH_GUARD_SECONDS = 9;
const PHONE_SCAN_SPAN_MS = 5000;
const FALLBACK_BOTTOM_HEIGHT = 120;
const DEVICE_MARKER_ID = 'deviceMarker';

// How phone fixes are used (`_locationMode`).
/** The phone's fixes are not shown. */
export const FIXES_NOT_SHOWN = 1;
/** The phone's position stands in for a tracker that sent none. */
export const PHONE_STANDS_IN = 0;
/** The user asked to see the own position. */
export const OWN_POSITION_SHOWN = 2;

/**
 * The live location screen: the tracker on the map with its information card, refreshed every
 * ten seconds, and the phone's own position where the user or the tracker needs it.
 */
export class _LocationPageState extends LocationPageMixin {
  protected readonly pageName = '/location';

  _monitorData: MonitorData | null = null;
  _phoneAddress: string | null = null;
  /** The last answer carried the tracker's own coordinates. */
  _hasDevicePosition = false;
  _locationMode: number = FIXES_NOT_SHOWN;
  _centerOnNextFix = false;
  /** The tracker's marker, made with the first position it is drawn at. */
  _deviceMarker: DeviceMarkerLayer | null = null;
  /** The phone's own symbol, on from the map's creation. */
  _phoneLocation: PhoneLocationLayer | null = null;
  _todayMileage = '0';
  _countdown = 10;
  _bottomViewHeight = 212;
  _mapController: MapController | null = null;
  /** Whether a refresh re-centres the camera on the tracker (see camera_follow). */
  _cameraFollow: CameraFollowState = 'following';
  /** The map type shown, for the satellite button's pressed state. */
  _mapType: MapType = LOCATION_MAP_OPTIONS.mapType;
  _locationService: PhoneLocationService | null = null;
  /** The installed map applications the navigation sheet lists while it is open. */
  _mapSheet: MapApp[] | null = null;
  readonly _countdownTimer = new CountdownTimer(
    COUNTDOWN_MS,
    COUNTDOWN_STEP_MS,
    (remainingMs) => this.onCountdown(remainingMs),
    { every: (callback, ms) => this.setPeriodic(callback, ms), cancel: (id) => this.cancelTimer(id) },
  );

  private mapContainer: HTMLElement | null = null;
  private mapRequested = false;
  private bottomCard: HTMLElement | null = null;

  get isNineDevice(): boolean {
    return DeviceInfoNotifier.value.isNineDevice === true;
  }

  get title(): string {
    return `查看定位(${DeviceInfoNotifier.value.imei ?? ''})`;
  }

  override initState(): void {
    super.initState();
    void PermissionManager.requestLocationPermissions({
      onPermissionDenied: () => this.#onPermissionDenied(),
    });
    const service = Platform.ports.phoneLocation.create({ scanSpanMs: PHONE_SCAN_SPAN_MS });
    service.setCallback((fix) => this._locationSuccess(fix));
    this._locationService = service;
    this.onDispose(() => service.dispose());
    this.onDispose(() => this._countdownTimer.cancel());
    if (this.mapContainer !== null) void this.createMap();
  }

  override onFirstFrame(): void {
    const height = this.bottomCard?.getBoundingClientRect().height ?? 0;
    this.setState(() => (this._bottomViewHeight = height > 0 ? height : FALLBACK_BOTTOM_HEIGHT));
    this._mapController?.updateOptions({ insets: insetsOver(this._bottomViewHeight) });
  }

  /** The view hands over the element the map lives in. */
  _attachMapContainer = (element: HTMLElement | null): void => {
    if (element === null || this.mapContainer !== null) return;
    this.mapContainer = element;
    if (this.mounted) void this.createMap();
  };

  /** The view hands over the bottom card, measured once to place the side buttons. */
  _attachBottomCard = (element: HTMLElement | null): void => {
    if (element !== null) this.bottomCard = element;
  };

  private async createMap(): Promise<void> {
    const container = this.mapContainer;
    if (container === null || this.mapRequested) return;
    this.mapRequested = true;
    const controller = await createScreenMap(container, LOCATION_MAP_OPTIONS, () => this.disposed);
    if (controller) this._onMapCreated(controller);
  }

  _onMapCreated(controller: MapController): void {
    this._mapController = controller;
    this.onDispose(() => controller.destroy());
    const phoneLocation = new PhoneLocationLayer(controller, PHONE_LOCATION_STYLE);
    phoneLocation.add();
    this._phoneLocation = phoneLocation;
    this.onDispose(() => {
      phoneLocation.remove();
      this._deviceMarker?.remove();
    });
    const unsubscribe = controller.onDidLoad(() => {
      unsubscribe();
      this.onMapDidLoad();
    });
    this.onDispose(unsubscribe);
    this.onDispose(controller.onUserGesture((gesture) => this._onMapGesture(gesture)));
    controller.updateOptions(optionsAfterCreation(this._bottomViewHeight));
    void this._fetchDeviceLocation();
  }

  /** The demonstration tracker stands at the phone: the first fix centres the map there. */
  private onMapDidLoad(): void {
    if (!this.isNineDevice) return;
    this._centerOnNextFix = true;
    this.restartLocation();
  }

  private onCountdown(remainingMs: number): void {
    this.setState(() => (this._countdown = Math.trunc(remainingMs / 1000)));
    if (this._countdown === 0) void this._fetchDeviceLocation();
  }

  private restartCountdown(): void {
    this._countdown = 10;
    this._countdownTimer.start();
  }

  /** One refresh: from the countdown, the map's creation and the refresh button. */
  async _fetchDeviceLocation(): Promise<void> {
    if (this._countdownTimer.isRunning && this._countdown >= REFRESH_GUARD_SECONDS) return;
    const device = DeviceInfoNotifier.value;
    if (device.isNineDevice === true) {
      this.showNineDevice(device.deviceName);
      return;
    }
    const imei = device.imei ?? '';
    void this._fetchDeviceTodayMileage(imei).then((metres) => {
      this.setState(() => (this._todayMileage = NumUtils.formatNum(metres / 1000)));
    });
    const answer = await awaitAnswer(
      HttpClient.get('/monitor/info', MonitorDataResp, { imei }, { signal: this.signal }),
      (resp) => resp.data,
    );
    switch (answer.kind) {
      case 'ok':
        this._applyMonitorData(answer.data);
        return;
      case 'refused':
        ToastUtils.toast(answer.msg ?? '');
        return;
      case 'failed':
        XLogger.error(`获取设备实时信息失败：msg: ${answer.msg}, code: ${answer.code}`);
        return;
      case 'aborted':
        return;
    }
  }

  /** The demonstration tracker's made-up live state; its place and address are the phone's. */
  private showNineDevice(deviceName: string | undefined): void {
    const communicated = new Date(Date.now() - 10_000);
    this.setState(
      () =>
        (this._monitorData = {
          deviceName,
          batteryPercentage: 100,
          csq: 30,
          deviceStatus: 2,
          workModeName: '智能模式',
          locationType: 1,
          altitude: 0,
          lastCommunicationTime: formatDateTime(communicated),
        }),
    );
    void this.getNineDeviceAddress();
    this.restartCountdown();
  }

  /** Today's metres; 0 whenever there is no figure. */
  async _fetchDeviceTodayMileage(imei: string): Promise<number> {
    const answer = await awaitAnswer(
      HttpClient.post('/device/getTodayMileage', { imei }, TodayMileageResp, { signal: this.signal }),
      (resp) => resp.data,
    );
    if (answer.kind === 'ok') return answer.data ?? 0;
    if (answer.kind === 'failed') XLogger.error(`获取设备今日里程：msg: ${answer.msg}, code: ${answer.code}`);
    return 0;
  }

  /**
   * A code-200 answer. Without coordinates the tracker is shown at the phone's position and
   * address, labelled a cell-tower fix; before the phone has an address its next fix does that.
   */
  _applyMonitorData(data: MonitorData | undefined): void {
    this.setState(() => (this._monitorData = data ?? null));
    if (data?.latitude !== undefined) {
      this.setState(() => (this._hasDevicePosition = true));
      this._drawDeviceMarker(data.latitude, data.longitude ?? 0);
    } else {
      this._hasDevicePosition = false;
      const record = data === undefined ? null : { ...data, locationType: 3 };
      this._monitorData = record;
      const phone = this._phoneCoordinate;
      if (this._phoneAddress === null || phone === null) {
        this.setState(() => (this._locationMode = PHONE_STANDS_IN));
        this._startLocation();
      } else {
        if (record !== null) {
          record.latitude = phone.latitude;
          record.longitude = phone.longitude;
          record.address = this._phoneAddress;
        }
        this.setState();
        if (record !== null) this._drawDeviceMarker(phone.latitude, phone.longitude);
      }
    }
    this.restartCountdown();
  }

  /** One fix of the phone's own position. */
  _locationSuccess(fix: LocationFix): void {
    XLogger.info(`定位结果：longitude:${fix.longitude}, latitude:${fix.latitude}, address:${fix.address}`);
    const position: LatLng = { latitude: fix.latitude, longitude: fix.longitude };
    this._phoneCoordinate = position;
    if (this._centerOnNextFix) {
      this._centerOnNextFix = false;
      this._mapController?.setCenter(position);
    }
    if (this._locationMode === FIXES_NOT_SHOWN) {
      this._drawDeviceMarker(position.latitude, position.longitude);
    } else if (this._locationMode === OWN_POSITION_SHOWN || this._hasDevicePosition) {
      this.showPhoneSymbol(fix);
    } else {
      this.standInAtPhone(fix);
    }
  }

  private showPhoneSymbol(fix: LocationFix): void {
    this._phoneLocation?.update(fix);
  }

  /** The tracker sent no coordinates: it takes the phone's position and address. */
  private standInAtPhone(fix: LocationFix): void {
    const data = this._monitorData;
    this._phoneAddress = fix.address ?? null;
    if (data === null) return;
    this.setState(
      () =>
        (this._monitorData = {
          ...data,
          longitude: fix.longitude,
          latitude: fix.latitude,
          address: fix.address,
        }),
    );
    this._drawDeviceMarker(fix.latitude, fix.longitude);
  }

  /**
   * Puts the tracker's marker there, in the colour of its status, and centres on it while the
   * camera follows the tracker. Its first placement always centres: the map still shows its
   * creation default then, however the user moved it.
   */
  _drawDeviceMarker(latitude: number, longitude: number): void {
    if (this.isNineDevice) return;
    const map = this._mapController;
    if (map === null) return;
    const position: LatLng = { latitude, longitude };
    const centre = this.onCameraEvent('refresh');
    if (centre || this._deviceMarker === null) map.setCenter(position);
    const icon = markerIconForStatus(this._monitorData?.deviceStatus);
    this._deviceMarker ??= new DeviceMarkerLayer(map, {
      identifier: DEVICE_MARKER_ID,
      scale: this._getMarkerIconScale(),
    });
    this._deviceMarker.show(position, icon);
  }

  _getMarkerIconScale(): number {
    const density = Platform.ports.screenInfo.devicePixelRatio();
    const scale = markerIconScale(density);
    XLogger.debug(`density: ${density}`);
    XLogger.debug(`scale: ${scale}`);
    return scale;
  }

  _getStaticTime(now: Date = new Date()): string {
    if (this.isNineDevice || !this._hasDevicePosition) return '0分钟';
    return stationaryTimeText(this._monitorData?.gpsTime, now);
  }

  _getBatteryImage(percentage: number | undefined): string {
    return batteryImage(percentage);
  }

  _getCsqLevelImage(csq: number | undefined): string {
    return csqLevelImage(csq);
  }

  /** Every text the information card shows. */
  _buildInfoCard(now: Date = new Date()): InfoCardTexts {
    return infoCardTexts(this._monitorData, {
      stationaryTime: this._getStaticTime(now),
      stillSince:
        this.isNineDevice || this._monitorData === null ? null : stillSinceText(this._monitorData, now),
      todayMileage: this._todayMileage,
      address: this.isNineDevice ? (this._nineDeviceAddress ?? undefined) : this._monitorData?.address,
    });
  }

  _startLocation(): void {
    this._locationService?.start();
  }

  private restartLocation(): void {
    this._locationService?.stop();
    this._startLocation();
  }

  // ---- Buttons ----

  _onRefreshPressed(): void {
    void this._fetchDeviceLocation();
  }

  /** 分享位置: a link that shows this tracker to someone without the app, made in a sheet. */
  _onSharePressed(): void {
    void openShareSheet(this.signal);
  }

  _onTrackPressed(): void {
    void appNavigator().push('/track');
  }

  /** "导航": the installed map applications in a sheet, or a toast when there are none. */
  async _navigation(): Promise<void> {
    let maps: MapApp[];
    try {
      maps = await Platform.ports.mapLauncher.installedMaps();
    } catch (error) {
      XLogger.error(`读取已安装地图失败: ${String(error)}`);
      maps = [];
    }
    if (this.disposed) return;
    if (maps.length === 0) {
      ToastUtils.toast('没有安装地图软件');
      return;
    }
    this._showMapSheet(maps);
  }

  _showMapSheet(maps: MapApp[]): void {
    this.setState(() => (this._mapSheet = maps));
  }

  _closeMapSheet(): void {
    this.setState(() => (this._mapSheet = null));
  }

  /** Directions to the tracker in the chosen application; the sheet closes. */
  _onMapAppTapped(app: MapApp): void {
    const data = this._monitorData;
    const destination: LatLng = { latitude: data?.latitude ?? 0, longitude: data?.longitude ?? 0 };
    this._closeMapSheet();
    void app.showDirections(destination, data?.address ?? '').catch((error: unknown) => {
      XLogger.error(`打开地图导航失败: ${String(error)}`);
    });
  }

  /** "设备位置": centres on the tracker, and refreshes follow it again. */
  _onDeviceLocationPressed(): void {
    if (this.isNineDevice) return;
    if (!this.onCameraEvent('deviceLocation')) return;
    const data = this._monitorData;
    this._mapController?.setCenter({ latitude: data?.latitude ?? 0, longitude: data?.longitude ?? 0 });
  }

  /**
   * "我的位置": the next fix centres the map on the phone, and every fix moves its symbol;
   * refreshes leave the camera there.
   */
  _onMyLocationPressed(): void {
    if (this.isNineDevice) return;
    this.onCameraEvent('myLocation');
    this._locationMode = OWN_POSITION_SHOWN;
    this._centerOnNextFix = true;
    this.restartLocation();
  }

  _onSatellitePressed(): void {
    const map = this._mapController;
    if (map === null) return;
    const mapType = map.getMapType() === 'standard' ? 'satellite' : 'standard';
    map.updateOptions(mapTypeOptions(mapType));
    this.setState(() => (this._mapType = mapType));
  }

  /** The user panned or zoomed: refreshes stop moving the camera. */
  _onMapGesture(gesture: MapGesture): void {
    this.onCameraEvent(gesture);
  }

  /** Steps the follow rule; answers whether this event centres the camera on the tracker. */
  private onCameraEvent(event: CameraEvent): boolean {
    const step = cameraStep(this._cameraFollow, event);
    this._cameraFollow = step.next;
    return step.centreOnTracker;
  }

  #onPermissionDenied(): void {
    if (this.disposed) return;
    ToastUtils.showSimpleDialog('请开启定位权限', '提示', {
      showCancel: true,
      cancelTitle: '取消',
      confirmTitle: '去设置',
      confirmCallback: () => void Platform.ports.permissions.openAppSettings(),
    });
  }
}
