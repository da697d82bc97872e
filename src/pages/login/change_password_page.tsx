/*
 * Draws the password form a user meets when the current password is too weak, with the reason as
 * introduction and the password rules below the fields. Values, messages and the submit live in
 * the state object.
 */
import { usePageState } from '@/common/page/use_page_state';
import type { RouteProps } from '@/common/page/route';
import { PASSWORD_HINT } from './account_form_rules';
import { _ChangePasswordPageState } from './change_password_page_state';
import { AccountFormPage, FormHint } from './widgets/account_form_page';
import { PasswordChangeFields } from './widgets/password_change_fields';

export function ChangePasswordPage(_props: RouteProps) {
  // The shared fields and the submit handler must use this same state.
  const state = usePageState(() => new _ChangePasswordPageState());
  return (
    <AccountFormPage
      heading="修改密码"
      intro="当前密码较弱，请修改密码后再使用"
      submitLabel="确定"
      onSubmit={() => void state._changePassword()}
    >
      <PasswordChangeFields state={state} />
      <FormHint>{PASSWORD_HINT}</FormHint>
    </AccountFormPage>
  );
}
