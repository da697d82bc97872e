import { ZeboColor } from '@/theme/app_theme';
import { ToastUtils } from '@/utils/toast_utils';

/** The confirming button of these alerts is red: it leads somewhere or signs out. */
function cancelOrConfirm(options: { content: string; confirmTitle: string; onConfirm: () => void }): void {
  void ToastUtils.confirm({
    title: '提示',
    content: options.content,
    cancelColor: ZeboColor.text,
    confirmText: options.confirmTitle,
    confirmColor: ZeboColor.alert,
    onConfirm: options.onConfirm,
  });
}

/** Unbinding needs a tracker: offers to bind one instead. */
export function showNoDeviceDialog(onBind: () => void): void {
  cancelOrConfirm({ content: '您未绑定任何设备', confirmTitle: '去绑定', onConfirm: onBind });
}

export function showLogoutDialog(onLogout: () => void): void {
  cancelOrConfirm({ content: '确定要退出登录吗?', confirmTitle: '确定', onConfirm: onLogout });
}
