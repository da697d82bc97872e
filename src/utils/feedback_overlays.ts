/*
 * Puts the toasts, dialogs and sheets behind one object, so that a single dynamic import brings
 * them all. The overlay loader takes only a type from here; a static value import from start-up
 * code would pull antd-mobile's overlays into the first download.
 */
import { Toast } from 'antd-mobile';
import {
  closeAllCentreDialogs,
  runDialogCallback,
  showAlertDialog,
  showConfirmDialog,
  showContentDialog,
} from './centre_dialogs';
import { showBuyVip, showDeviceLoginDialog, showValueAddedServiceAd } from './device_dialogs';
import { closeAllBottomSheets, showSimpleBottomSheet } from './simple_bottom_sheet';

const TOAST_MS = 2000;

export type LoadingMask = 'none' | 'clear' | 'black';

/**
 * What ToastUtils draws with: antd-mobile's imperative overlays (and the springs and gestures
 * they animate with). Fetched after the first screen shows, through the overlay loader.
 */
export const FeedbackOverlays = {
  toast(text: string): void {
    Toast.show({ content: text, duration: TOAST_MS, position: 'center', maskClickable: true });
  },

  success(text: string): void {
    Toast.show({
      icon: 'success',
      content: text,
      duration: TOAST_MS,
      position: 'center',
      maskClickable: true,
    });
  },

  // Duration 0 keeps the indicator up until dismiss or a later toast takes it away. With "none"
  // taps pass through to the screen; "clear" and "black" both block them, and "black" also dims
  // it.
  loading(status: string, maskType: LoadingMask): void {
    Toast.show({
      icon: 'loading',
      content: status,
      duration: 0,
      position: 'center',
      maskClickable: maskType === 'none',
      maskStyle: maskType === 'black' ? { background: 'rgba(0,0,0,0.5)' } : undefined,
    });
  },

  dismiss(): void {
    Toast.clear();
  },

  showConfirmDialog,
  showAlertDialog,
  showContentDialog,
  showSimpleBottomSheet,
  runDialogCallback,
  showBuyVip,
  showValueAddedServiceAd,
  showDeviceLoginDialog,

  // Leaves a toast standing; that is the job of dismiss.
  closeAllDialogs(): void {
    closeAllCentreDialogs();
    closeAllBottomSheets();
  },
};

export type FeedbackOverlaysImpl = typeof FeedbackOverlays;
