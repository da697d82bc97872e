import { cancelConfirmActions } from '@/utils/text_input_dialog';
import { ToastUtils, type DialogHandle } from '@/utils/toast_utils';

/** What the second step of a command says: the tracker cannot be brought back from the app. */
export interface IrreversibleWarning {
  title: string;
  text: string;
}

export const POWER_OFF_WARNING: IrreversibleWarning = {
  title: '确认关机',
  text: '关机后设备将停止定位，需长按开机键才能重新开机',
};

export const FACTORY_RESET_WARNING: IrreversibleWarning = {
  title: '确认恢复出厂设置',
  text: '恢复出厂设置后设备的所有设置将被清除，需重新设置',
};

/**
 * The warning a content needs before it goes, or null. Only what the tracker cannot recover
 * from asks: switching it off (the power key brings it back, not the app) and wiping its
 * settings, whichever dialog built the content (a typed free text "factory" included); a
 * restart or an interval keeps its one step.
 */
export function irreversibleWarningOf(content: string): IrreversibleWarning | null {
  const [code = '', first] = content.split(',').map((field) => field.trim());
  switch (code.toLowerCase()) {
    case 'offline':
      return first === '1' ? POWER_OFF_WARNING : null;
    case 'factory':
      return FACTORY_RESET_WARNING;
    default:
      return null;
  }
}

/**
 * Asks "取消" / "确定" with the warning; "确定" runs `onConfirm` once however often it is
 * tapped, "取消" runs nothing. The handle closes it unanswered (its screen closed).
 */
export function confirmIrreversible(warning: IrreversibleWarning, onConfirm: () => void): DialogHandle {
  let answered = false;
  const handle = ToastUtils.showContentDialog({
    title: warning.title,
    content: warning.text,
    actions: [
      cancelConfirmActions({
        close: () => handle.close(),
        onCancel: () => (answered = true),
        confirm: {
          key: 'confirm',
          text: '确定',
          onClick: () => {
            if (answered) return;
            answered = true;
            handle.close();
            onConfirm();
          },
        },
      }),
    ],
  });
  return handle;
}
