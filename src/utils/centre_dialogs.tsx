import { Dialog, type DialogShowProps } from 'antd-mobile';
import type { ReactNode } from 'react';
import { XLogger } from '../common/log/x_logger';
import './centre_dialogs.css';

/** One button of a content dialog's action rows. */
export type DialogAction = Exclude<NonNullable<DialogShowProps['actions']>[number], unknown[]>;

/** A dialog callback; a returned promise is awaited by nobody, so its failure is logged here. */
export type DialogCallback = () => void | Promise<void>;

export interface DialogHandle {
  close: () => void;
}

export interface ConfirmDialogOptions {
  /** Shown as the title and names the dialog for assistive technology. */
  title: string;
  content: ReactNode;
  /** Default "确定". */
  confirmText?: string;
  /** Default "取消". */
  cancelText?: string;
  /** CSS colours of the labels (theme variables); antd-mobile's primary when absent. */
  confirmColor?: string;
  cancelColor?: string;
  onConfirm?: DialogCallback;
  onCancel?: DialogCallback;
  /** Default false: tapping outside leaves the dialog open. */
  closeOnMaskClick?: boolean;
}

export type AlertDialogOptions = Omit<ConfirmDialogOptions, 'cancelText' | 'cancelColor' | 'onCancel'>;

export interface ContentDialogOptions {
  /** Shown as the title and names the dialog for assistive technology. */
  title: string;
  content: ReactNode;
  /** Rows of buttons below the content; a nested array is one row side by side. */
  actions?: (DialogAction | DialogAction[])[];
  onAction?: (action: DialogAction) => void | Promise<void>;
  /** Default false: a button closes the dialog only when its own handler does. */
  closeOnAction?: boolean;
  /** Default false: tapping outside leaves the dialog open. */
  closeOnMaskClick?: boolean;
  className?: string;
}

export function runDialogCallback(callback: DialogCallback | undefined): void {
  try {
    const result = callback?.();
    if (result instanceof Promise)
      result.catch((e: unknown) => XLogger.error(`dialog callback failed: ${String(e)}`));
  } catch (e) {
    XLogger.error(`dialog callback failed: ${String(e)}`);
  }
}

function label(text: string, color: string | undefined): ReactNode {
  return color ? <span style={{ color }}>{text}</span> : text;
}

/**
 * Runs the callback of the button that was tapped once the dialog has started to close, so a
 * callback that opens the next dialog or leaves the screen finds this one gone. A close from
 * outside (closing every dialog at logout) runs nothing.
 */
class TappedButton {
  #callback: DialogCallback | undefined;
  #tapped = false;

  tap(callback: DialogCallback | undefined): void {
    this.#tapped = true;
    this.#callback = callback;
  }

  closed = (): void => {
    if (this.#tapped) runDialogCallback(this.#callback);
  };
}

/** Cancel on the left, confirm on the right; resolves true when confirm was tapped. */
export function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  const tapped = new TappedButton();
  return Dialog.confirm({
    className: 'zebo-dialog',
    'aria-label': options.title,
    title: options.title,
    content: options.content,
    confirmText: label(options.confirmText ?? '确定', options.confirmColor),
    cancelText: label(options.cancelText ?? '取消', options.cancelColor),
    closeOnMaskClick: options.closeOnMaskClick ?? false,
    onConfirm: () => tapped.tap(options.onConfirm),
    onCancel: () => tapped.tap(options.onCancel),
    onClose: tapped.closed,
  });
}

/** One confirm button; resolves when the dialog closes. */
export function showAlertDialog(options: AlertDialogOptions): Promise<void> {
  const tapped = new TappedButton();
  return Dialog.alert({
    className: 'zebo-dialog',
    'aria-label': options.title,
    title: options.title,
    content: options.content,
    confirmText: label(options.confirmText ?? '确定', options.confirmColor),
    closeOnMaskClick: options.closeOnMaskClick ?? false,
    onConfirm: () => tapped.tap(options.onConfirm),
    onClose: tapped.closed,
  });
}

/** A dialog with content of its own (pictures, inputs, links, its own buttons). */
export function showContentDialog(options: ContentDialogOptions): DialogHandle {
  const handler = Dialog.show({
    className: options.className ? `zebo-dialog ${options.className}` : 'zebo-dialog',
    'aria-label': options.title,
    title: options.title,
    content: options.content,
    actions: options.actions,
    onAction: options.onAction,
    closeOnAction: options.closeOnAction ?? false,
    closeOnMaskClick: options.closeOnMaskClick ?? false,
  });
  // antd-mobile's close answers a promise nobody needs; the handle's close answers nothing.
  return {
    close: () => {
      handler.close();
    },
  };
}

export function closeAllCentreDialogs(): void {
  Dialog.clear();
}
