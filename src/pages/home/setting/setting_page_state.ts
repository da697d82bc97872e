import { CommandApi } from '@/api/command_api';
import { logFailure, type Answer } from '@/common/http/answer';
import type { CommandRecord } from '@/common/model/command_log_resp';
import { XLogger } from '@/common/log/x_logger';
import type { RemoteSettingData } from '@/common/model/remote_setting_data';
import { PagedListPageMixin } from '@/common/page/paged_list_page_mixin';
import { WHOLE_LIST } from '@/common/widgets/paged_list';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { ToastUtils } from '@/utils/toast_utils';
import { dialogFor, supportedCommands } from './command_dispatch';
import { presetAndShow, sendCommandContent } from './command_sender';
import type { CommandDialogInterface } from './dialog/command_dialog_interface';

/**
 * The commands of the current tracker this app can edit; a tap opens its dialog preset from the
 * tracker. The list comes in one answer; a first load that fails shows the error state and its
 * retry instead of an empty screen, and the list can be pulled down to ask again.
 */
export class _SettingPageState extends PagedListPageMixin<RemoteSettingData> {
  protected readonly pageName = '/remote-setting';

  /** Dialogs this screen opened: they close with it. */
  private readonly dialogs = new Set<CommandDialogInterface>();

  /** "指令记录": the tracker's last commands and their fate, newest first, as the service keeps them. */
  _commandLog: readonly CommandRecord[] = [];
  /** The last ask for the command log failed: the section says so instead of looking empty. */
  _commandLogFailed = false;

  constructor() {
    super(WHOLE_LIST);
  }

  get _settingList(): readonly RemoteSettingData[] {
    return this._list.items;
  }

  override initState(): void {
    super.initState();
    this.onDispose(() => {
      for (const dialog of this.dialogs) dialog.close();
      this.dialogs.clear();
    });
  }

  override onFirstFrame(): void {
    void this._fetchSettingList();
    void this._fetchCommandLog();
  }

  /** A refusal or failure keeps the list shown (or, with none yet, shows the error state). */
  async _fetchSettingList(): Promise<void> {
    await this.loadList(true);
  }

  /** Pull-down asks for the commands and their log again. */
  override async _onRefresh(): Promise<void> {
    await Promise.all([super._onRefresh(), this._fetchCommandLog()]);
  }

  /**
   * The command log, asked beside the list. Its failure is logged and shown in its own section
   * only: the list's own toast already speaks for the screen.
   */
  async _fetchCommandLog(): Promise<void> {
    const answer = await CommandApi.fetchLog(DeviceInfoNotifier.value.imei ?? '', { signal: this.signal });
    if (answer.kind === 'aborted') return;
    if (answer.kind !== 'ok') logFailure('获取指令记录失败', answer);
    this.setState(() => {
      this._commandLogFailed = answer.kind !== 'ok';
      if (answer.kind === 'ok') this._commandLog = answer.data ?? [];
    });
  }

  protected async _fetchPage(_pageNum: number, signal: AbortSignal): Promise<Answer<RemoteSettingData[]>> {
    const answer = await CommandApi.fetchList(DeviceInfoNotifier.value.imei ?? '', { signal });
    switch (answer.kind) {
      case 'ok':
        return { ...answer, data: supportedCommands(answer.data) };
      case 'refused':
        ToastUtils.toast(answer.msg || '获取远程设置列表失败');
        return answer;
      case 'failed':
        logFailure('获取远程设置列表失败', answer);
        ToastUtils.toast(`获取远程设置列表失败: msg: ${answer.msg}, code: ${answer.code}`);
        return answer;
      case 'aborted':
        return answer;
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

  _onSendCommandClickCallback = (content: string): void => {
    void this.sendAndShowInLog(content);
  };

  /** An accepted command shows in "指令记录" at once, waiting or done. */
  private async sendAndShowInLog(content: string): Promise<void> {
    if (await sendCommandContent(content, { signal: this.signal })) await this._fetchCommandLog();
  }
}
