import { Input } from 'antd-mobile';
import { useState } from 'react';
import { ZeboColor } from '../../../../theme/app_theme';
import { ToastUtils, type DialogHandle } from '../../../../utils/toast_utils';
import './rename_device_dialog.css';

/** The longest tracker name the input lets the user type. */
export const DEVICE_NAME_MAX_LENGTH = 16;

export interface RenameDeviceDialogOptions {
  /** The text the input starts with. */
  initialText: string;
  onChange: (text: string) => void;
  /** "确定": the caller decides whether the dialog closes. */
  onConfirm: () => void;
  /** "取消" closed it. */
  onCancel: () => void;
}

function NameInput(props: { initialText: string; onChange: (text: string) => void }) {
  const [text, setText] = useState(props.initialText);
  return (
    <Input
      className="rename-device-dialog__input"
      placeholder="请输入新的设备名称"
      maxLength={DEVICE_NAME_MAX_LENGTH}
      value={text}
      clearable
      autoFocus
      onChange={(value) => {
        setText(value);
        props.onChange(value);
      }}
    />
  );
}

/** "修改设备名称": tapping outside leaves it open; "取消" closes it, "确定" leaves that to the caller. */
export function showRenameDeviceDialog(options: RenameDeviceDialogOptions): DialogHandle {
  const handler = ToastUtils.showContentDialog({
    title: '修改设备名称',
    content: <NameInput initialText={options.initialText} onChange={options.onChange} />,
    actions: [
      [
        {
          key: 'cancel',
          text: '取消',
          style: { color: ZeboColor.textHint },
          onClick: () => {
            handler.close();
            options.onCancel();
          },
        },
        {
          key: 'confirm',
          text: '确定',
          style: { color: ZeboColor.primary },
          onClick: options.onConfirm,
        },
      ],
    ],
  });
  return handler;
}
