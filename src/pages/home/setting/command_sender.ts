import { CommandApi, commandCodeOf } from '@/api/command_api';
import { logFailure } from '@/common/http/answer';
import { XLogger } from '@/common/log/x_logger';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { ToastUtils } from '@/utils/toast_utils';
import type { CommandDialogInterface } from './dialog/command_dialog_interface';

/** The restart as the home screen sends it: the remote-setting list sends "reset" unchanged. */
const RESET = 'reset';
const RESTART = 'c';

export interface SendOptions {
  signal: AbortSignal;
  /** The home screen's restart: a content of exactly "reset" goes out as "c". */
  resetAsRestart?: boolean;
}

/** The body of a send: the code is the content's first field. */
export function sendBodyOf(content: string, resetAsRestart: boolean): { content: string; cmdCode: string } {
  if (resetAsRestart && content === RESET) return { content: RESTART, cmdCode: RESTART };
  return { content, cmdCode: commandCodeOf(content) };
}

/**
 * Sends a command content for the current tracker and reports how it went in one toast. The
 * loading indicator goes however the request ends. True when the service accepted it.
 */
export async function sendCommandContent(content: string, options: SendOptions): Promise<boolean> {
  XLogger.info(`发送指令: ${content}`);
  const body = sendBodyOf(content, options.resetAsRestart === true);
  const answer = await ToastUtils.whileLoading(
    () =>
      CommandApi.send(DeviceInfoNotifier.value.imei ?? '', body.content, body.cmdCode, {
        signal: options.signal,
      }),
    { status: '发送中...' },
  );
  switch (answer.kind) {
    case 'ok':
      ToastUtils.toast('发送成功');
      return true;
    case 'refused':
      ToastUtils.toast(answer.msg || '发送失败');
      return false;
    case 'failed':
      logFailure('发送指令失败', answer);
      ToastUtils.toast(`发送指令失败: msg: ${answer.msg}, code: ${answer.code}`);
      return false;
    case 'aborted':
      return false;
  }
}

/**
 * Asks the tracker's current setting of `cmdCode`, presets the dialog with it and opens it.
 * A refusal or a failure is toasted and opens nothing. True when the dialog opened.
 */
export async function presetAndShow(
  dialog: CommandDialogInterface,
  cmdCode: string,
  signal: AbortSignal,
): Promise<boolean> {
  const answer = await CommandApi.getSetting(DeviceInfoNotifier.value.imei ?? '', cmdCode, { signal });
  switch (answer.kind) {
    case 'ok':
      dialog.updateCmdContent(answer.data?.cmdContent ?? '');
      dialog.show();
      return true;
    case 'refused':
      ToastUtils.toast(answer.msg || '获取用户指令配置失败');
      return false;
    case 'failed':
      logFailure('获取用户指令配置失败', answer);
      ToastUtils.toast(`获取用户指令配置失败: msg: ${answer.msg}, code: ${answer.code}`);
      return false;
    case 'aborted':
      return false;
  }
}
