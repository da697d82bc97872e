import type { DialogHandle } from '@/utils/toast_utils';
import { showTextInputDialog, type TextInputDialogCallbacks } from '@/utils/text_input_dialog';

/** The longest fence name the service keeps. */
export const FENCE_NAME_MAX_LENGTH = 20;

/** "请输入围栏名称": "取消" closes it, "确定" leaves that to the caller; tapping outside does nothing. */
export function showFenceNameDialog(options: TextInputDialogCallbacks): DialogHandle {
  return showTextInputDialog({
    ...options,
    title: '请输入围栏名称',
    ariaLabel: '围栏名称',
    maxLength: FENCE_NAME_MAX_LENGTH,
  });
}
