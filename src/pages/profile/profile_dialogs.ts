import { Dialog } from 'antd-mobile';
import { AppTheme } from '../../theme/app_theme';

/** The confirming button of these alerts is red: it leads somewhere or signs out. */
const CONFIRM_RED = '#fa3534';

function cancelOrConfirm(options: { content: string; confirmTitle: string; onConfirm: () => void }): void {
  const handler = Dialog.show({
    title: '提示',
    content: options.content,
    closeOnMaskClick: false,
    actions: [
      [
        { key: 'cancel', text: '取消', style: { color: AppTheme.themeConfig.textColor }, onClick: () => handler.close() },
        {
          key: 'confirm',
          text: options.confirmTitle,
          style: { color: CONFIRM_RED },
          onClick: () => {
            handler.close();
            options.onConfirm();
          },
        },
      ],
    ],
  });
}

/** Unbinding needs a tracker: offers to bind one instead. */
export function showNoDeviceDialog(onBind: () => void): void {
  cancelOrConfirm({ content: '您未绑定任何设备', confirmTitle: '去绑定', onConfirm: onBind });
}

export function showLogoutDialog(onLogout: () => void): void {
  cancelOrConfirm({ content: '确定要退出登录吗?', confirmTitle: '确定', onConfirm: onLogout });
}
