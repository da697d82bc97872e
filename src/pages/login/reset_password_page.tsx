import { usePageState } from '@/common/page/use_page_state';
import type { RouteProps } from '@/common/page/route';
import { PASSWORD_HINT } from './account_form_rules';
import { _ResetPasswordPageState } from './reset_password_page_state';
import { AccountFormPage } from './widgets/account_form_page';
import { ValidatedField } from './widgets/validated_field';

export function ResetPasswordPage({ query }: RouteProps) {
  // A missing parameter becomes an empty string, so the constructor still receives two strings.
  const state = usePageState(() => new _ResetPasswordPageState(query.get('uuid') ?? '', query.get('phone') ?? ''));
  return (
    <AccountFormPage heading="修改密码" intro={PASSWORD_HINT} submitLabel="确定" onSubmit={() => void state._reset()}>
      <ValidatedField
        kind="password"
        placeholder="请输入新密码"
        value={state.password}
        onChange={(v) => state.setPassword(v)}
        error={state.errors.password}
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
    </AccountFormPage>
  );
}
