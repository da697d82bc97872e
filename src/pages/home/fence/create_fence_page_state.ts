import { awaitAnswer, logFailure } from '@/common/http/answer';
import { HttpClient } from '@/common/http/http_client';
import { XLogger } from '@/common/log/x_logger';
import { BaseResp } from '@/common/model/base_resp';
import { PageState } from '@/common/page/page_state';
import { PermissionManager } from '@/common/permission/permission_manager';
import type { LatLng, LocationFix, MapController, PhoneLocationService } from '@/platform/map_ports';
import { Platform } from '@/platform/platform';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { appNavigator } from '@/common/page/app_navigator';
import { ToastUtils, type DialogHandle } from '@/utils/toast_utils';
import { FenceCircleLayer } from '../map/layers/fence_circle_layer';
import { ScreenMapSlot } from '../map/screen_map_slot';
import type { FenceData } from './fence_data';
import { FENCE_MAP_OPTIONS, FENCE_OPTIONS_AFTER_CREATION } from './fence_map_options';
import { showFenceNameDialog } from './fence_name_dialog';
import { zoomLevelForRadius } from './fence_zoom';

/**
 * Metres. Used for a new fence, for a record without a radius, and for drawing when the radius is
 * zero or negative.
 */
export const DEFAULT_RADIUS = 100;
const PHONE_SCAN_SPAN_MS = 500;
/** The map's coordinates, BD-09, as the service stores them. */
const COORDINATE_TYPE_BD09 = 2;

/**
 * The fence editor: the fence is a circle at the map's centre, placed by panning, sized by the
 * slider, named in a dialog and saved. Creating starts at the phone's first fix; editing at the
 * fence as it is.
 */
export class _CreateFencePageState extends PageState {
  protected readonly pageName = '/create-fence';

  /** The fence and its centre dot, once the map is there. */
  _fenceLayer: FenceCircleLayer | null = null;
  /** Where the fence stands; saved as its centre. */
  _circleCenter: LatLng | null = null;
  _radius = DEFAULT_RADIUS;
  _fenceName = '';
  /** The name dialog's input text. */
  _nameInput = '';
  _mapController: MapController | null = null;
  _locationService: PhoneLocationService | null = null;
  _saving = false;

  private readonly mapSlot = new ScreenMapSlot(this, FENCE_MAP_OPTIONS, (controller) =>
    this._onMapCreated(controller),
  );
  private nameDialog: DialogHandle | null = null;

  /** `fence` to edit, or null to create one. */
  constructor(readonly fence: FenceData | null) {
    super();
  }

  get isEditing(): boolean {
    return this.fence !== null;
  }

  get title(): string {
    return this.isEditing ? '编辑围栏' : '创建围栏';
  }

  override initState(): void {
    super.initState();
    void PermissionManager.requestLocationPermissions();
    const service = Platform.ports.phoneLocation.create({ scanSpanMs: PHONE_SCAN_SPAN_MS });
    service.setCallback((fix) => this._onLocationFix(fix));
    this._locationService = service;
    this.onDispose(() => service.dispose());
    this.onDispose(() => this.closeNameDialog());
    this.mapSlot.open();
  }

  /** The view hands over the element the map lives in. */
  _attachMapContainer = (element: HTMLElement | null): void => this.mapSlot.attach(element);

  _onMapCreated(controller: MapController): void {
    this._mapController = controller;
    this.onDispose(() => controller.destroy());
    const fenceLayer = new FenceCircleLayer(controller);
    this._fenceLayer = fenceLayer;
    this.onDispose(() => fenceLayer.remove());
    const unsubscribeLoad = controller.onDidLoad(() => {
      unsubscribeLoad();
      this._onMapDidLoad();
    });
    this.onDispose(unsubscribeLoad);
    controller.updateOptions(FENCE_OPTIONS_AFTER_CREATION);
    this.onDispose(controller.onRegionDidChange((center) => this._onRegionDidChange(center)));
  }

  _onMapDidLoad(): void {
    const fence = this.fence;
    if (fence === null) {
      this._startLocation();
      return;
    }
    // The updates must run at once, since the drawing and zoom below read _radius.
    this.setState(() => {
      this._fenceName = fence.name ?? '';
      this._radius = fence.radius ?? DEFAULT_RADIUS;
    });
    const map = this._mapController;
    // The stored centre counts only when both coordinates are present. With just a latitude, the
    // map's current centre is taken, or the creation centre if there is no map.
    const center =
      fence.latitude !== undefined && fence.longitude !== undefined
        ? { latitude: fence.latitude, longitude: fence.longitude }
        : (map?.getCenter() ?? FENCE_MAP_OPTIONS.center);
    map?.setCenter(center);
    this._drawCircle(center.latitude, center.longitude, this._radius);
    this._setZoomLevelByRadius();
  }

  _startLocation(): void {
    this._locationService?.start();
  }

  /** A phone fix places a new fence once; later fixes leave it where the user put it. */
  _onLocationFix(fix: LocationFix): void {
    XLogger.info(`定位结果: ${fix.longitude}, ${fix.latitude}, ${fix.radius}`);
    if (this._fenceLayer?.isShown === true) return;
    this._mapController?.setCenter({ latitude: fix.latitude, longitude: fix.longitude });
    this._drawCircle(fix.latitude, fix.longitude, this._radius);
  }

  /** The fence stays at the map's centre once drawn. */
  _onRegionDidChange(center: LatLng): void {
    XLogger.debug(`地图区域发生变化: ${center.latitude}, ${center.longitude}`);
    if (this._fenceLayer?.isShown !== true) return;
    this._drawCircle(center.latitude, center.longitude, this._radius);
  }

  _drawCircle(latitude: number, longitude: number, radius: number): void {
    const r = radius <= 0 ? DEFAULT_RADIUS : radius;
    XLogger.debug(`画一个圆形围栏: ${latitude}, ${longitude}, ${r}`);
    const layer = this._fenceLayer;
    if (layer === null) return;
    const center: LatLng = { latitude, longitude };
    layer.show(center, r);
    this.setState(() => (this._circleCenter = center));
  }

  /**
   * The slider moved. The circle takes the new radius at once, where it stands (so what is seen
   * is what is saved, even when the zoom level stays), and the zoom follows the radius.
   */
  _onRadiusChanged(value: number): void {
    this.setState(() => (this._radius = Math.round(value)));
    // Before the fence is placed only the number is kept, and the first fix draws with it.
    const center = this._circleCenter;
    if (center !== null) this._drawCircle(center.latitude, center.longitude, this._radius);
    this._setZoomLevelByRadius();
  }

  _setZoomLevelByRadius(): void {
    const map = this._mapController;
    if (map === null) return;
    const zoom = zoomLevelForRadius(this._radius);
    // Neighbouring radii can share a level, so the map is told only when the level differs.
    if (map.getZoom() !== zoom) map.setZoom(zoom);
  }

  /** "保存": the name dialog, once the fence stands somewhere. */
  _onSavePressed(): void {
    if (this._circleCenter === null) {
      // Saving now would store a fence without a centre.
      ToastUtils.toast('正在定位，请稍后再试');
      return;
    }
    // A second press must not stack another dialog or start a new save while one is running.
    if (this.nameDialog !== null || this._saving) return;
    if (this.fence !== null) this._nameInput = this.fence.name ?? '';
    this.nameDialog = showFenceNameDialog({
      initialText: this._nameInput,
      // _nameInput refills the dialog when it is reopened for a new fence; _fenceName is what gets
      // checked and sent.
      onChange: (text) => {
        this._nameInput = text;
        this._fenceName = text;
      },
      onConfirm: () => this._onNameConfirmed(),
      // Without clearing the handle, the check above would block every later press.
      onCancel: () => (this.nameDialog = null),
    });
  }

  _onNameConfirmed(): void {
    if (this._fenceName === '') {
      ToastUtils.toast('请输入围栏名称');
      return;
    }
    this.closeNameDialog();
    void (this.isEditing ? this._updateFence() : this._createFence());
  }

  _createFence(): Promise<void> {
    return this.save('/electronic-fence/add', {}, '创建成功', '创建失败');
  }

  _updateFence(): Promise<void> {
    return this.save('/electronic-fence/update', { id: this.fence?.id ?? '' }, '修改成功', '修改失败');
  }

  private async save(
    path: string,
    extra: Record<string, unknown>,
    done: string,
    failed: string,
  ): Promise<void> {
    const center = this._circleCenter;
    // Guards the request itself, since _onNameConfirmed can be reached without passing
    // _onSavePressed.
    if (center === null || this._saving) return;
    const body = {
      ...extra,
      imei: DeviceInfoNotifier.value.imei ?? '',
      name: this._fenceName,
      radius: this._radius,
      longitude: center.longitude,
      latitude: center.latitude,
      coordinateType: COORDINATE_TYPE_BD09,
    };
    this.setState(() => (this._saving = true));
    const answer = await ToastUtils.whileLoading(
      () => awaitAnswer(HttpClient.post(path, body, BaseResp, { signal: this.signal }), () => undefined),
      { maskType: 'clear' },
    );
    // Reset before the outcome is handled, so the button works again after a refusal or failure.
    this.setState(() => (this._saving = false));
    switch (answer.kind) {
      case 'ok':
        ToastUtils.toast(done);
        // The true tells the opener that a fence was stored; the other outcomes leave the page
        // open.
        appNavigator().pop(true);
        return;
      case 'refused':
        ToastUtils.toast(answer.msg ?? failed);
        return;
      case 'failed':
        logFailure(failed, answer);
        ToastUtils.toast(failed);
        return;
      // The request was cancelled through the page's signal, so nothing is shown.
      case 'aborted':
        return;
    }
  }

  get isNameDialogOpen(): boolean {
    return this.nameDialog !== null;
  }

  private closeNameDialog(): void {
    this.nameDialog?.close();
    this.nameDialog = null;
  }
}
