import { ZeboColor } from '../theme/app_theme';
import type {
  AlertDialogOptions,
  ConfirmDialogOptions,
  ContentDialogOptions,
  DialogCallback,
  DialogHandle,
} from './centre_dialogs';
import { OverlayLoader } from './overlay_loader';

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

/**
 * The app's feedback: toasts and the success mark on one layer, shown one after the other, each
 * for its 2 seconds, and the loading indicator on a layer of its own below them (as on the
 * phone platforms), so a toast shown next to a loading indicator is read. No mask by default:
 * the screen below stays usable.
 *
 * Every call is synchronous for its caller; the overlays' code arrives after the first screen
 * (OverlayLoader), and a call made before that waits and runs in order when it does.
 */
export class ToastUtils {
  /** The home screen's own dialogs: the activation prompt, the advertisement, the device-login hint. */
  static showBuyVip(onBuy: () => void, options: { cancelCallback?: () => void } = {}): void {
    OverlayLoader.run((overlays) => overlays.showBuyVip(onBuy, options));
  }

  static showValueAddedServiceAd(onDetails: () => void): void {
    OverlayLoader.run((overlays) => overlays.showValueAddedServiceAd(onDetails));
  }

  static showDeviceLoginDialog(): void {
    OverlayLoader.run((overlays) => overlays.showDeviceLoginDialog());
  }

  /** Which showLoading the indicator shows, if it shows one. */
  static #loading: object | null = null;

  static toast(text: string): void {
    if (!text) return;
    OverlayLoader.run((overlays) => overlays.toast(text));
  }

  static success(text: string): void {
    OverlayLoader.run((overlays) => overlays.success(text));
  }

  /** Takes the loading indicator away; toasts keep their time. */
  static dismiss(): void {
    ToastUtils.#loading = null;
    OverlayLoader.run((overlays) => overlays.dismiss());
  }

  static showLoading(options: { status?: string; maskType?: 'none' | 'clear' | 'black' } = {}): object {
    const maskType = options.maskType ?? 'none';
    const token = {};
    ToastUtils.#loading = token;
    const status = options.status ?? '加载中...';
    OverlayLoader.run((overlays) => overlays.loading(status, maskType));
    return token;
  }

  /**
   * Shows the loading indicator for the length of `task`, and always takes it away when the task
   * ends, however it ends, before the caller shows what came of it.
   */
  static async whileLoading<T>(
    task: () => Promise<T>,
    options: { status?: string; maskType?: 'none' | 'clear' | 'black' } = {},
  ): Promise<T> {
    const token = ToastUtils.showLoading(options);
    try {
      return await task();
    } finally {
      // Only our own indicator goes: a later showLoading keeps its own.
      if (ToastUtils.#loading === token) ToastUtils.dismiss();
    }
  }

  /**
   * Centred dialog, cancel on the left and confirm on the right. The tapped button closes it,
   * then its callback runs; tapping outside leaves it open unless `closeOnMaskClick`. Resolves
   * true when confirm was tapped.
   */
  static confirm(options: ConfirmDialogOptions): Promise<boolean> {
    return OverlayLoader.request((overlays) => overlays.showConfirmDialog(options));
  }

  /** Centred dialog with one confirm button ("确定" unless named); otherwise as `confirm`. */
  static alert(options: AlertDialogOptions): Promise<void> {
    return OverlayLoader.request((overlays) => overlays.showAlertDialog(options));
  }

  /**
   * Centred dialog with content of its own (pictures, an input, links, its own buttons). Its
   * buttons close it only through the handle unless `closeOnAction`; tapping outside leaves it open.
   */
  static showContentDialog(options: ContentDialogOptions): DialogHandle {
    return OverlayLoader.open((overlays) => overlays.showContentDialog(options));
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
    return OverlayLoader.open((overlays) =>
      overlays.showSimpleBottomSheet({
        title,
        message,
        confirmTitle,
        cancelTitle,
        onConfirm: () => overlays.runDialogCallback(confirmCallback),
      }),
    );
  }

  /** Closes every dialog and sheet these operations opened (a logout, a test's clean-up). */
  static closeAllDialogs(): void {
    OverlayLoader.run((overlays) => overlays.closeAllDialogs());
  }
}
