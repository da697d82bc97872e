/*
 * Draws the agent login form: two controlled inputs whose values and error messages live in
 * `_AgentLoginPageState`, and a button that starts its login.
 */
import { usePageState } from '@/common/page/use_page_state';
import type { RouteProps } from '@/common/page/route';
import { _AgentLoginPageState } from './agent_login_page_state';
import { AccountFormPage } from './widgets/account_form_page';
import { ValidatedField } from './widgets/validated_field';

export function AgentLoginPage(_props: RouteProps) {
  const state = usePageState(() => new _AgentLoginPageState());
  // The login promise is dropped with `void` because the form has nothing to do after it:
  // messages, navigation and the guard against a second press are the state's work.
  return (
    <AccountFormPage heading="代理商登录" submitLabel="登录" onSubmit={() => void state._login()}>
      <ValidatedField
        placeholder="请输入代理商账号"
        value={state.account}
        onChange={(v) => state.setAccount(v)}
        error={state.errors.account}
        autoComplete="username"
      />
      <ValidatedField
        kind="password"
        placeholder="请输入密码"
        value={state.password}
        onChange={(v) => state.setPassword(v)}
        error={state.errors.password}
        autoComplete="current-password"
      />
    </AccountFormPage>
  );
}
