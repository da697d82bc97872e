import { Toast } from 'antd-mobile';
import {
  closeAllCentreDialogs,
  runDialogCallback,
  showAlertDialog,
  showConfirmDialog,
  showContentDialog,
} from './centre_dialogs';
import { showBuyVip, showDeviceLoginDialog, showValueAddedServiceAd } from './device_dialogs';
import { LoadingLayer, type LoadingMask } from './loading_layer';
import { closeAllBottomSheets, showSimpleBottomSheet } from './simple_bottom_sheet';
import { ToastQueue, type QueuedToast } from './toast_queue';

export type { LoadingMask } from './loading_layer';

const TOAST_MS = 2000;

/** antd-mobile's Toast draws the one visible toast; the queue decides which one and for how long. */
function drawToast(toast: QueuedToast): void {
  Toast.show({
    icon: toast.icon,
    content: toast.text,
    // The queue ends it, so a toast stays its whole time and the next one follows at once.
    duration: 0,
    position: 'center',
    maskClickable: true,
    maskClassName: 'zebo-toast-layer',
  });
}

const loadingLayer = new LoadingLayer();
const toasts = new ToastQueue({ draw: drawToast, clear: () => Toast.clear() }, TOAST_MS, (showing) =>
  loadingLayer.setRaised(showing),
);

/**
 * What ToastUtils draws with: antd-mobile's imperative overlays (and the springs and gestures
 * they animate with). Fetched after the first screen shows, through the overlay loader.
 *
 * Toasts and the loading indicator are two layers: toasts show one after the other, each for
 * its 2 seconds, above the indicator, which stays until it is dismissed.
 */
export const FeedbackOverlays = {
  toast(text: string): void {
    toasts.show({ text });
  },

  success(text: string): void {
    toasts.show({ text, icon: 'success' });
  },

  loading(status: string, maskType: LoadingMask): void {
    loadingLayer.show(status, maskType);
  },

  /** Takes the loading indicator away; a toast keeps its time. */
  dismiss(): void {
    loadingLayer.hide();
  },

  /** What the two layers show now: the toast's text and the loading indicator's, or null. */
  shown(): { toast: string | null; loading: string | null } {
    return { toast: toasts.current?.text ?? null, loading: loadingLayer.shownStatus };
  },

  /** Every toast, shown or waiting, and the loading indicator gone at once (a test's clean-up). */
  clearAll(): void {
    toasts.clear();
    loadingLayer.hide();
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
