import { Dialog, Toast, type DialogShowProps } from 'antd-mobile';
import { XLogger } from '../common/log/x_logger';
import { AppTheme } from '../theme/app_theme';
import { showBuyVip, showDeviceLoginDialog, showValueAddedServiceAd } from './device_dialogs';
import { closeAllBottomSheets, showSimpleBottomSheet, type DialogHandle } from './simple_bottom_sheet';

export type { DialogHandle } from './simple_bottom_sheet';

type DialogAction = Exclude<NonNullable<DialogShowProps['actions']>[number], unknown[]>;

/** A dialog callback; a returned promise is awaited by nobody, so its failure is logged here. */
export type DialogCallback = () => void | Promise<void>;

export interface SimpleDialogOptions {
  cancelTitle?: string;
  confirmTitle?: string;
  showCancel?: boolean;
  cancelCallback?: DialogCallback;
  confirmCallback?: DialogCallback;
}

export interface SimpleBottomDialogOptions {
  cancelTitle?: string;
  confirmCallback?: DialogCallback;
}

function runCallback(callback: DialogCallback | undefined): void {
  const result = callback?.();
  if (result instanceof Promise) result.catch((e: unknown) => XLogger.error(`dialog callback failed: ${String(e)}`));
}

const TOAST_MS = 2000;

/**
 * The app's one feedback overlay: a toast, a success mark or the loading indicator, one at a
 * time (antd-mobile's Toast keeps a single instance, so a toast replaces a visible loading
 * indicator). No mask by default: the screen below stays usable.
 */
export class ToastUtils {
  /** The home screen's own dialogs: the activation prompt, the advertisement, the device-login hint. */
  static readonly showBuyVip = showBuyVip;
  static readonly showValueAddedServiceAd = showValueAddedServiceAd;
  static readonly showDeviceLoginDialog = showDeviceLoginDialog;

  /** Which loading indicator the overlay shows, if it shows one: a toast replaces it. */
  private static _loading: object | null = null;

  static toast(text: string): void {
    if (!text) return;
    ToastUtils._loading = null;
    Toast.show({ content: text, duration: TOAST_MS, position: 'center', maskClickable: true });
  }

  static success(text: string): void {
    ToastUtils._loading = null;
    Toast.show({ icon: 'success', content: text, duration: TOAST_MS, position: 'center', maskClickable: true });
  }

  static dismiss(): void {
    ToastUtils._loading = null;
    Toast.clear();
  }

  static showLoading(options: { status?: string; maskType?: 'none' | 'clear' | 'black' } = {}): object {
    const maskType = options.maskType ?? 'none';
    const token = {};
    ToastUtils._loading = token;
    Toast.show({
      icon: 'loading',
      content: options.status ?? '加载中...',
      duration: 0,
      position: 'center',
      maskClickable: maskType === 'none',
      maskStyle: maskType === 'black' ? { background: 'rgba(0,0,0,0.5)' } : undefined,
    });
    return token;
  }

  /**
   * Shows the loading indicator for the length of `task`, and always takes it away when the task
   * ends, however it ends, before the caller shows what came of it.
   */
  static async whileLoading<T>(task: () => Promise<T>, options: { status?: string } = {}): Promise<T> {
    const token = ToastUtils.showLoading(options);
    try {
      return await task();
    } finally {
      // Only our own indicator goes: an error toast the client showed meanwhile stays readable.
      if (ToastUtils._loading === token) ToastUtils.dismiss();
    }
  }

  /**
   * Centred modal dialog: an optional cancel button and always a confirm button; either one
   * closes the dialog before its callback runs. Tapping outside leaves it open.
   */
  static showSimpleDialog(content: string, title: string, options: SimpleDialogOptions = {}): DialogHandle {
    const { cancelTitle = '取消', confirmTitle = '确定', showCancel = false, cancelCallback, confirmCallback } = options;
    const closeThen = (callback: DialogCallback | undefined) => () => {
      handler.close();
      runCallback(callback);
    };
    const row: DialogAction[] = [];
    if (showCancel) {
      row.push({ key: 'cancel', text: cancelTitle, style: { color: AppTheme.themeConfig.textHintColor }, onClick: closeThen(cancelCallback) });
    }
    row.push({ key: 'confirm', text: confirmTitle, style: { color: AppTheme.themeConfig.primaryColor }, onClick: closeThen(confirmCallback) });
    const handler = Dialog.show({
      title,
      content,
      actions: [row],
      closeOnMaskClick: false,
      bodyStyle: { background: '#FFFFFF' },
    });
    return { close: () => handler.close() };
  }

  /**
   * Modal sheet from the bottom edge, as high as its content. The cancel button exists only
   * with a non-empty cancelTitle, the confirm button only with a non-empty confirmTitle; both
   * close the sheet first.
   */
  static showSimpleBottomDialog(
    confirmTitle: string,
    message: string,
    title: string,
    options: SimpleBottomDialogOptions = {},
  ): DialogHandle {
    const { cancelTitle = '', confirmCallback } = options;
    return showSimpleBottomSheet({ title, message, confirmTitle, cancelTitle, onConfirm: () => runCallback(confirmCallback) });
  }

  /** Closes every dialog and sheet these operations opened (a logout, a test's clean-up). */
  static closeAllDialogs(): void {
    Dialog.clear();
    closeAllBottomSheets();
  }
}
