import { Toast } from 'antd-mobile';
import { ZeboColor } from '../theme/app_theme';
import {
  closeAllCentreDialogs,
  runDialogCallback,
  showAlertDialog,
  showConfirmDialog,
  showContentDialog,
  type AlertDialogOptions,
  type ConfirmDialogOptions,
  type ContentDialogOptions,
  type DialogCallback,
  type DialogHandle,
} from './centre_dialogs';
import { showBuyVip, showDeviceLoginDialog, showValueAddedServiceAd } from './device_dialogs';
import { closeAllBottomSheets, showSimpleBottomSheet } from './simple_bottom_sheet';

export type {
  AlertDialogOptions,
  ConfirmDialogOptions,
  ContentDialogOptions,
  DialogAction,
  DialogCallback,
  DialogHandle,
} from './centre_dialogs';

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
    Toast.show({
      icon: 'success',
      content: text,
      duration: TOAST_MS,
      position: 'center',
      maskClickable: true,
    });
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
   * Centred dialog, cancel on the left and confirm on the right. The tapped button closes it,
   * then its callback runs; tapping outside leaves it open unless `closeOnMaskClick`. Resolves
   * true when confirm was tapped.
   */
  static confirm(options: ConfirmDialogOptions): Promise<boolean> {
    return showConfirmDialog(options);
  }

  /** Centred dialog with one confirm button ("确定" unless named); otherwise as `confirm`. */
  static alert(options: AlertDialogOptions): Promise<void> {
    return showAlertDialog(options);
  }

  /**
   * Centred dialog with content of its own (pictures, an input, links, its own buttons). Its
   * buttons close it only through the handle unless `closeOnAction`; tapping outside leaves it open.
   */
  static showContentDialog(options: ContentDialogOptions): DialogHandle {
    return showContentDialog(options);
  }

  /**
   * Centred modal dialog: an optional grey cancel button and always a confirm button; either one
   * closes the dialog before its callback runs. Tapping outside leaves it open.
   */
  static showSimpleDialog(content: string, title: string, options: SimpleDialogOptions = {}): void {
    const {
      cancelTitle = '取消',
      confirmTitle = '确定',
      showCancel = false,
      cancelCallback,
      confirmCallback,
    } = options;
    if (showCancel) {
      void ToastUtils.confirm({
        title,
        content,
        cancelText: cancelTitle,
        cancelColor: ZeboColor.textHint,
        confirmText: confirmTitle,
        onCancel: cancelCallback,
        onConfirm: confirmCallback,
      });
    } else {
      void ToastUtils.alert({ title, content, confirmText: confirmTitle, onConfirm: confirmCallback });
    }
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
    return showSimpleBottomSheet({
      title,
      message,
      confirmTitle,
      cancelTitle,
      onConfirm: () => runDialogCallback(confirmCallback),
    });
  }

  /** Closes every dialog and sheet these operations opened (a logout, a test's clean-up). */
  static closeAllDialogs(): void {
    closeAllCentreDialogs();
    closeAllBottomSheets();
  }
}
