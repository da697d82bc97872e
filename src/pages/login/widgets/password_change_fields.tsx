/*
 * Connects three password inputs to the state object passed in. It holds no state and subscribes
 * to nothing itself, so the parent has to redraw it after a change.
 */
import type { PasswordChangePageState } from '../password_change_page_state';
import { ValidatedField } from './validated_field';

/** The old, new and confirmed new password inputs of both change screens. */
export function PasswordChangeFields({ state }: { state: PasswordChangePageState }) {
  // The fragment adds no wrapper, so the inputs sit directly in the form's field container. The
  // autocomplete hints differ so that a password manager can offer the saved password for the
  // first input only.
  return (
    <>
      <ValidatedField
        kind="password"
        placeholder="请输入旧密码"
        value={state.oldPassword}
        onChange={(v) => state.setOldPassword(v)}
        error={state.errors.oldPassword}
        autoComplete="current-password"
      />
      <ValidatedField
        kind="password"
        placeholder="请输入新密码"
        value={state.newPassword}
        onChange={(v) => state.setNewPassword(v)}
        error={state.errors.newPassword}
        autoComplete="new-password"
      />
      <ValidatedField
        kind="password"
        placeholder="请确认新密码"
        value={state.confirmPassword}
        onChange={(v) => state.setConfirmPassword(v)}
        error={state.errors.confirmPassword}
        autoComplete="new-password"
      />
    </>
  );
}
