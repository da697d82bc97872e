import { Input } from 'antd-mobile';
import { useState } from 'react';
import { ZeboColor } from '../../../theme/app_theme';
import { ToastUtils, type DialogHandle } from '../../../utils/toast_utils';
import './fence_name_dialog.css';

/** The longest fence name the service keeps. */
export const FENCE_NAME_MAX_LENGTH = 20;

export interface FenceNameDialogOptions {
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
      className="fence-name-dialog__input"
      aria-label="围栏名称"
      maxLength={FENCE_NAME_MAX_LENGTH}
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

/** "请输入围栏名称": "取消" closes it, "确定" leaves that to the caller; tapping outside does nothing. */
export function showFenceNameDialog(options: FenceNameDialogOptions): DialogHandle {
  const handle = ToastUtils.showContentDialog({
    title: '请输入围栏名称',
    content: <NameInput initialText={options.initialText} onChange={options.onChange} />,
    actions: [
      [
        {
          key: 'cancel',
          text: '取消',
          style: { color: ZeboColor.textHint },
          onClick: () => {
            handle.close();
            options.onCancel();
          },
        },
        { key: 'confirm', text: '确定', style: { color: ZeboColor.primary }, onClick: options.onConfirm },
      ],
    ],
  });
  return handle;
}
