/*
 * Fetches the command list of the current tracker after the first frame and keeps the entries that
 * supportedCommands lets through. A tap asks dialogFor for the matching dialog, and presetAndShow
 * fills it from the tracker before it opens. Confirmed content comes back through a callback and
 * goes out via sendCommandContent. The page's abort signal is handed to each of these requests,
 * and closing the page also closes the dialogs it tracks.
 */
import { CommandApi } from '../../../api/command_api';
import { logFailure } from '../../../common/http/answer';
import { XLogger } from '../../../common/log/x_logger';
import type { RemoteSettingData } from '../../../common/model/remote_setting_data';
import { PageState } from '../../../common/page/page_state';
import { DeviceInfoNotifier } from '../../../provider/device_info_notifier';
import { ToastUtils } from '../../../utils/toast_utils';
import { dialogFor, supportedCommands } from './command_dispatch';
import { presetAndShow, sendCommandContent } from './command_sender';
import type { CommandDialogInterface } from './dialog/command_dialog_interface';

/** The commands of the current tracker this app can edit; a tap opens its dialog preset from the tracker. */
export class _SettingPageState extends PageState {
  protected readonly pageName = '/remote-setting';

  /**
   * Stays empty until the first successful answer; a refused or failed fetch leaves the present
   * entries in place.
   */
  _settingList: RemoteSettingData[] = [];
  /** Dialogs this screen opened: they close with it. */
  private readonly dialogs = new Set<CommandDialogInterface>();

  override initState(): void {
    super.initState();
    this.onDispose(() => {
      for (const dialog of this.dialogs) dialog.close();
      this.dialogs.clear();
    });
  }

  override onFirstFrame(): void {
    void this._fetchSettingList();
  }

  async _fetchSettingList(): Promise<void> {
    const answer = await CommandApi.fetchList(DeviceInfoNotifier.value.imei ?? '', { signal: this.signal });
    // An aborted request ends silently, while a refusal shows the server's own message if it has
    // one.
    switch (answer.kind) {
      case 'ok':
        this.setState(() => (this._settingList = supportedCommands(answer.data)));
        return;
      case 'refused':
        ToastUtils.toast(answer.msg || '获取远程设置列表失败');
        return;
      case 'failed':
        logFailure('获取远程设置列表失败', answer);
        ToastUtils.toast(`获取远程设置列表失败: msg: ${answer.msg}, code: ${answer.code}`);
        return;
      case 'aborted':
        return;
    }
  }

  async _onListItemTap(record: RemoteSettingData): Promise<void> {
    XLogger.info(`点击指令: ${record.cmdName ?? ''}，指令编码：${record.cmdCode ?? ''}`);
    const dialog = dialogFor(record, this._onSendCommandClickCallback);
    if (!dialog) return;
    // Tracked before the await, so a page that closes while the preset is still loading closes
    // this dialog too.
    this.dialogs.add(dialog);
    await this._getUserSetting(dialog, record.cmdCode ?? '');
  }

  /** The current setting, asked by the code as the server spelled it, presets the dialog before it opens. */
  async _getUserSetting(dialog: CommandDialogInterface, cmdCode: string): Promise<void> {
    // A falsy result drops the dialog from the set; otherwise it stays tracked until the page is
    // disposed.
    if (!(await presetAndShow(dialog, cmdCode, this.signal))) this.dialogs.delete(dialog);
  }

  /**
   * An arrow field, because _onListItemTap passes it on unbound and it still needs this.signal.
   */
  _onSendCommandClickCallback = (content: string): void => {
    void sendCommandContent(content, { signal: this.signal });
  };
}
