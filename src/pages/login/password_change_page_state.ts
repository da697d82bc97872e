import type { Ok, Refused } from '@/common/http/answer';
import { HttpClient, type RequestOptions } from '@/common/http/http_client';
import { BaseResp } from '@/common/model/base_resp';
import { AccountFormPageState } from './account_form_page_state';
import { checkPasswordConfirmation, requireText } from './account_form_rules';

type Field = 'oldPassword' | 'newPassword' | 'confirmPassword';

export const CHANGE_FAILED = '修改失败';

/** The form both password-change screens share: old, new and confirmed new password. */
export abstract class PasswordChangePageState extends AccountFormPageState<Field> {
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';

  setOldPassword(value: string): void {
    this.setState(() => (this.oldPassword = value));
  }

  setNewPassword(value: string): void {
    this.setState(() => (this.newPassword = value));
  }

  setConfirmPassword(value: string): void {
    this.setState(() => (this.confirmPassword = value));
  }

  /** Validates the three inputs and, when they pass, posts the change to `path` with `extra` keys. */
  protected async _sendChange(path: string, extra: Record<string, string>, onAnswer: (answer: Ok<undefined> | Refused) => void): Promise<void> {
    const valid = this._validate({
      oldPassword: () => requireText(this.oldPassword, '请输入旧密码'),
      newPassword: () => requireText(this.newPassword, '请输入新密码'),
      confirmPassword: () => checkPasswordConfirmation(this.confirmPassword, this.newPassword),
    });
    if (!valid) return;
    // The confirmation is only compared locally and is not sent. `extra` is spread last, so a key
    // named like one of the passwords would replace the typed value.
    const body = { oldPassword: this.oldPassword, newPassword: this.newPassword, ...extra };
    const request = (options: RequestOptions) => HttpClient.post(path, body, BaseResp, options);
    // The mapper drops the payload, which matches Ok<undefined>: onAnswer learns the outcome from
    // the answer's kind alone.
    await this._send(request, () => undefined, '修改密码失败', onAnswer);
  }
}
