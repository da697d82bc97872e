import { Input } from 'antd-mobile';
import { useState } from 'react';
import { ZeboColor } from '../theme/app_theme';
import type { DialogAction, DialogHandle } from './centre_dialogs';
import { ToastUtils } from './toast_utils';
import './text_input_dialog.css';

/**
 * The row under a centred dialog's content: a grey "取消" that closes the dialog and then runs
 * `onCancel`, and the confirm button in the brand colour, which leaves closing to its caller.
 */
export function cancelConfirmActions(options: {
  close: () => void;
  onCancel: () => void;
  confirm: { key: string; text: string; onClick: () => void };
}): DialogAction[] {
  return [
    {
      key: 'cancel',
      text: '取消',
      style: { color: ZeboColor.textHint },
      onClick: () => {
        options.close();
        options.onCancel();
      },
    },
    { ...options.confirm, style: { color: ZeboColor.primary } },
  ];
}

/** What a caller of a named text dialog gives: the text it starts with and what to do with it. */
export interface TextInputDialogCallbacks {
  /** The text the input starts with. */
  initialText: string;
  onChange: (text: string) => void;
  /** "确定": the caller decides whether the dialog closes. */
  onConfirm: () => void;
  /** "取消" closed it. */
  onCancel: () => void;
}

export interface TextInputDialogOptions extends TextInputDialogCallbacks {
  title: string;
  maxLength: number;
  ariaLabel?: string;
  placeholder?: string;
}

function TextInput(props: {
  initialText: string;
  maxLength: number;
  ariaLabel?: string;
  placeholder?: string;
  onChange: (text: string) => void;
}) {
  const [text, setText] = useState(props.initialText);
  return (
    <Input
      className="zebo-text-input-dialog__input"
      aria-label={props.ariaLabel}
      placeholder={props.placeholder}
      maxLength={props.maxLength}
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

/** A centred dialog with one text input: "取消" closes it, "确定" leaves that to the caller; tapping outside does nothing. */
export function showTextInputDialog(options: TextInputDialogOptions): DialogHandle {
  const handle = ToastUtils.showContentDialog({
    title: options.title,
    content: (
      <TextInput
        initialText={options.initialText}
        maxLength={options.maxLength}
        ariaLabel={options.ariaLabel}
        placeholder={options.placeholder}
        onChange={options.onChange}
      />
    ),
    actions: [
      cancelConfirmActions({
        close: () => handle.close(),
        onCancel: options.onCancel,
        confirm: { key: 'confirm', text: '确定', onClick: options.onConfirm },
      }),
    ],
  });
  return handle;
}
