import { NO_NETWORK } from '../common/http/http_request_plan';
import { Platform } from '../platform/platform';
import { ToastUtils } from '../utils/toast_utils';

/**
 * For an action that opens something only the service has (a page it serves, a screen that
 * starts by asking it): without a network it says 网络未连接 and the caller stays where it is.
 */
export function networkOrSay(): boolean {
  if (Platform.ports.network.isConnected()) return true;
  ToastUtils.toast(NO_NETWORK);
  return false;
}
