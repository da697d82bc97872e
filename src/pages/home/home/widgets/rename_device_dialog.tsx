import type { DialogHandle } from '@/utils/toast_utils';
import { showTextInputDialog, type TextInputDialogCallbacks } from '@/utils/text_input_dialog';

/** The longest tracker name the input lets the user type. */
export const DEVICE_NAME_MAX_LENGTH = 16;

/** "修改设备名称": tapping outside leaves it open; "取消" closes it, "确定" leaves that to the caller. */
export function showRenameDeviceDialog(options: TextInputDialogCallbacks): DialogHandle {
  return showTextInputDialog({
    ...options,
    title: '修改设备名称',
    placeholder: '请输入新的设备名称',
    maxLength: DEVICE_NAME_MAX_LENGTH,
  });
}
