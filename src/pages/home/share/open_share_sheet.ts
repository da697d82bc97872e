import { XLogger } from '@/common/log/x_logger';
import { ToastUtils } from '@/utils/toast_utils';

/**
 * 分享位置 from the live location screen and the home card: the sheet's code (and the QR
 * encoder it fetches as it rises) is not part of either screen's download.
 */
export async function openShareSheet(screen: AbortSignal): Promise<void> {
  try {
    const { showShareSheet } = await import('./share_sheet');
    showShareSheet(screen);
  } catch (e) {
    XLogger.error(`分享位置加载失败: ${String(e)}`);
    if (!screen.aborted) ToastUtils.toast('加载失败，请稍后重试');
  }
}
