/*
 * Draws the signed-in user's password form, with the password rules as its introduction, and hands
 * the fields and the submit to the state object.
 */
import { usePageState } from '@/common/page/use_page_state';
import type { RouteProps } from '@/common/page/route';
import { PASSWORD_HINT } from './account_form_rules';
import { _ChangePasswordLogonPageState } from './change_password_logon_page_state';
import { AccountFormPage } from './widgets/account_form_page';
import { PasswordChangeFields } from './widgets/password_change_fields';

export function ChangePasswordLogonPage(_props: RouteProps) {
  // One state serves both the shared fields and the submit handler.
  const state = usePageState(() => new _ChangePasswordLogonPageState());
  return (
    <AccountFormPage heading="修改密码" intro={PASSWORD_HINT} submitLabel="确定" onSubmit={() => void state._changePassword()}>
      <PasswordChangeFields state={state} />
    </AccountFormPage>
  );
}
