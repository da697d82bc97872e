import { XLogger } from '../log/x_logger';
import { JPushUtils } from '../push/jpush_utils';
import { Platform } from '@/platform/platform';
import type { PermissionKind, PermissionStatus } from '@/platform/ports';
import { ZeboColor } from '@/theme/app_theme';
import { ToastUtils, type DialogHandle } from '@/utils/toast_utils';

const LOCATION_EXPLANATION = '为了提供基于您当前位置的服务，我们需要您的许可来获取位置信息。';

/** An explanation-dialog button's action; it decides itself whether to close the dialog. */
export type PermissionDialogAction = (close: () => void) => void | Promise<void>;

async function readStatus(kind: PermissionKind): Promise<PermissionStatus> {
  try {
    return await Platform.ports.permissions.status(kind);
  } catch (e) {
    XLogger.error(`读取权限状态失败 ${kind}: ${String(e)}`);
    return 'unknown';
  }
}

async function runAction(action: PermissionDialogAction | undefined, close: () => void): Promise<void> {
  try {
    await action?.(close);
  } catch (e) {
    XLogger.error(`权限弹窗操作失败: ${String(e)}`);
  }
}

/** Runtime permissions, each asked for only after the user has been told why. */
export class PermissionManager {
  /**
   * Run as the map screens open: a location permission that may still be asked for is explained
   * first. The explanation closes once the system has answered, before a refusal is reported,
   * so the caller's own "turn it on" dialog does not open on top of it.
   */
  static async requestLocationPermissions(options: { onPermissionDenied?: () => void } = {}): Promise<void> {
    const status = await readStatus('location');
    if (status !== 'denied' && status !== 'permanentlyDenied') return;
    PermissionManager.requestPermissionDialog(
      async (close) => {
        const granted = await PermissionManager.requestLocationPermission();
        close();
        if (!granted) options.onPermissionDenied?.();
      },
      LOCATION_EXPLANATION,
      (close) => close(),
    );
  }

  /** True when location ends granted, asking the system first when it is not. */
  static async requestLocationPermission(): Promise<boolean> {
    if ((await readStatus('location')) === 'granted') return true;
    let result: PermissionStatus;
    try {
      result = await Platform.ports.permissions.request('location');
    } catch (e) {
      XLogger.error(`请求定位权限失败: ${String(e)}`);
      result = 'unknown';
    }
    XLogger.info(`requestLocationPermission status: ${result}`);
    return result === 'granted';
  }

  /**
   * The explanation dialog titled "提示". Its buttons only run their actions, which receive
   * `close`: whether the dialog stays while the system asks is the caller's choice.
   */
  static requestPermissionDialog(
    confirmAction: PermissionDialogAction,
    explanation: string,
    cancelAction?: PermissionDialogAction,
  ): DialogHandle {
    const close = () => handler.close();
    const handler = ToastUtils.showContentDialog({
      title: '提示',
      content: explanation,
      actions: [
        [
          {
            key: 'cancel',
            text: '取消',
            style: { color: ZeboColor.textHint },
            onClick: () => runAction(cancelAction, close),
          },
          {
            key: 'confirm',
            text: '确定',
            style: { background: ZeboColor.primary, color: ZeboColor.onPrimary },
            onClick: () => runAction(confirmAction, close),
          },
        ],
      ],
    });
    return { close };
  }

  /** Always true: the push service asks for what it needs and a refusal changes nothing here. */
  static async requestNotificationPermissions(): Promise<boolean> {
    await JPushUtils.requestAndroidPermission();
    return true;
  }
}
