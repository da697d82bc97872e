/*
 * Loads the base data of the tracker DeviceInfoNotifier holds as current, and sends a new name for
 * it. The first frame starts the fetch, whose result lands in _deviceBaseInfo; the rename takes
 * its imei from there, not from the notifier. After an accepted rename the data is fetched again,
 * so _deviceBaseInfo holds the server's answer rather than the typed text.
 */
import { awaitAnswer, logFailure } from '@/common/http/answer';
import { HttpClient } from '@/common/http/http_client';
import { BaseResp } from '@/common/model/base_resp';
import { PageState } from '@/common/page/page_state';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { ToastUtils, type DialogHandle } from '@/utils/toast_utils';
import { DeviceBaseInfoResp, type DeviceBaseInfoData } from './device_base_info_resp';
import { showRenameDeviceDialog } from './widgets/rename_device_dialog';

/** The current tracker's base data, and its rename. */
export class _DeviceInfoPageState extends PageState {
  protected readonly pageName = '/device-info';

  _deviceBaseInfo: DeviceBaseInfoData = {};
  /** The rename input; kept while the screen lives, so a second rename starts with it. */
  _nameInput = '';
  /**
   * Doubles as the open flag: _openRenameDialog opens nothing while it is set, so cancelling and
   * closing must both reset it to null.
   */
  private renameDialog: DialogHandle | null = null;

  get isRenameDialogOpen(): boolean {
    return this.renameDialog !== null;
  }

  override initState(): void {
    super.initState();
    // A dialog still open at disposal is closed here, because its callbacks write to this state.
    this.onDispose(() => this.closeRenameDialog());
  }

  override onFirstFrame(): void {
    void this._fetchDeviceInfo();
  }

  async _fetchDeviceInfo(): Promise<void> {
    const imei = DeviceInfoNotifier.value.imei ?? '';
    // A missing imei and an empty one both end here, before a path without its last segment could
    // be requested.
    if (imei === '') {
      ToastUtils.toast('未查询到设备信息');
      return;
    }
    const answer = await awaitAnswer(
      HttpClient.get(`/device/base/${encodeURIComponent(imei)}`, DeviceBaseInfoResp, undefined, { signal: this.signal }),
      (resp) => resp.data,
    );
    switch (answer.kind) {
      case 'ok': {
        const data = answer.data;
        // An ok answer without data keeps the previous _deviceBaseInfo instead of blanking it.
        if (data) this.setState(() => (this._deviceBaseInfo = data));
        return;
      }
      case 'refused':
        ToastUtils.toast(answer.msg ?? '未查询到设备信息');
        return;
      case 'failed':
        logFailure('获取设备信息失败', answer);
        return;
      case 'aborted':
        return;
    }
  }

  _openRenameDialog(): void {
    if (this.renameDialog || this.disposed) return;
    this.renameDialog = showRenameDeviceDialog({
      initialText: this._nameInput,
      // The text is kept outside the dialog because _modifyDeviceName reads it from this field on
      // confirm.
      onChange: (text) => (this._nameInput = text),
      onConfirm: () => void this._modifyDeviceName(),
      onCancel: () => (this.renameDialog = null),
    });
  }

  _setNameInput(text: string): void {
    this._nameInput = text;
  }

  /** "确定": an empty name is refused here; a refused or failed rename leaves the dialog open. */
  async _modifyDeviceName(): Promise<void> {
    if (this._nameInput === '') {
      ToastUtils.toast('设备名称不能为空');
      return;
    }
    const body = { imei: this._deviceBaseInfo.imei ?? '', deviceName: this._nameInput };
    const answer = await ToastUtils.whileLoading(() =>
      awaitAnswer(HttpClient.post('/device/updateName', body, BaseResp, { signal: this.signal }), () => undefined),
    );
    switch (answer.kind) {
      case 'ok':
        ToastUtils.toast('修改成功');
        this.closeRenameDialog();
        // Not awaited: the loading indicator covers the rename request alone, and the dialog is
        // already closed.
        void this._fetchDeviceInfo();
        return;
      case 'refused':
        ToastUtils.toast(answer.msg ?? '修改失败');
        return;
      case 'failed':
        logFailure('修改设备名称失败', answer);
        return;
      case 'aborted':
        return;
    }
  }

  /**
   * May be called with no dialog open, as disposal does when no rename was started.
   */
  private closeRenameDialog(): void {
    this.renameDialog?.close();
    this.renameDialog = null;
  }
}
