/*
 * Builds the dialog for adding or changing a phone book entry. The input component keeps its own
 * React state for what the fields show and reports each edit to a plain draft object outside
 * React, which is what "保存" hands to the caller. Saving does not close the dialog; the caller does
 * that through the returned handle, so it can leave the dialog open when it does not accept the
 * entry.
 */
import { Input } from 'antd-mobile';
import { useState } from 'react';
import { cancelConfirmActions } from '@/utils/text_input_dialog';
import { ToastUtils, type DialogHandle } from '@/utils/toast_utils';
import { editPhoneNumber } from './phone_number_input';
import './contact_dialog.css';

export const CONTACT_NAME_MAX_LENGTH = 8;

export interface ContactDialogOptions {
  title: string;
  name: string;
  phone: string;
  /** "保存" with what was typed; the caller decides whether the dialog closes. */
  onSave: (name: string, phone: string) => void;
  /** "取消" closed it. */
  onCancel: () => void;
}

interface ContactInputsProps {
  name: string;
  phone: string;
  onNameChange: (name: string) => void;
  onPhoneChange: (phone: string) => void;
}

/**
 * The props give the starting values only: useState ignores them on later renders, so the fields'
 * own state rules from then on.
 */
function ContactInputs(props: ContactInputsProps) {
  const [name, setName] = useState(props.name);
  const [phone, setPhone] = useState(props.phone);
  // Null while there is nothing to say; then neither the hint nor the field's reference to it is
  // rendered.
  const [phoneHint, setPhoneHint] = useState<string | null>(null);
  return (
    <div className="contact-dialog">
      <label className="contact-dialog__row">
        <span className="contact-dialog__label">姓名</span>
        <Input
          className="contact-dialog__input"
          placeholder="请输入姓名"
          maxLength={CONTACT_NAME_MAX_LENGTH}
          value={name}
          autoFocus
          onChange={(value) => {
            setName(value);
            // The state above redraws the field, while this call updates the draft; without it
            // "保存" would hand over the old name.
            props.onNameChange(value);
          }}
        />
      </label>
      <label className="contact-dialog__row">
        <span className="contact-dialog__label">号码</span>
        <Input
          className="contact-dialog__input"
          placeholder="请输入号码"
          inputMode="numeric"
          value={phone}
          aria-describedby={phoneHint ? 'contact-dialog-phone-hint' : undefined}
          onChange={(value) => {
            // The edit is worked out from the number before and the text after it. Its result, not
            // the raw text, goes to both the field and the draft, so what is saved is what is
            // shown.
            const edit = editPhoneNumber(phone, value);
            setPhone(edit.phone);
            setPhoneHint(edit.hint);
            props.onPhoneChange(edit.phone);
          }}
        />
      </label>
      {phoneHint && (
        <div id="contact-dialog-phone-hint" className="contact-dialog__hint" role="status">
          {phoneHint}
        </div>
      )}
    </div>
  );
}

/**
 * "添加号码" / "修改号码": a name of up to 8 characters and a number of up to 11 digits; a number
 * typed or pasted longer keeps its first 11 and says so under the field.
 */
export function showContactDialog(options: ContactDialogOptions): DialogHandle {
  // What was typed; "保存" reads it.
  const draft = { name: options.name, phone: options.phone };
  const handle = ToastUtils.showContentDialog({
    title: options.title,
    content: (
      <ContactInputs
        name={draft.name}
        phone={draft.phone}
        onNameChange={(name) => (draft.name = name)}
        onPhoneChange={(phone) => (draft.phone = phone)}
      />
    ),
    actions: [
      cancelConfirmActions({
        // Wrapped in a function because `handle` is not assigned yet while these options are being
        // built; it is read when the dialog is closed.
        close: () => handle.close(),
        onCancel: options.onCancel,
        confirm: { key: 'save', text: '保存', onClick: () => options.onSave(draft.name, draft.phone) },
      }),
    ],
  });
  return handle;
}
