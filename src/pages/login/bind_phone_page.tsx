/*
 * Draws the phone binding form from a state object that holds both numbers and their messages.
 * Typing goes into the state through its setters, and submitting starts the binding there, so this
 * component decides nothing itself.
 */
import { usePageState } from '@/common/page/use_page_state';
import type { RouteProps } from '@/common/page/route';
import { PHONE_MAX_LENGTH } from './account_form_rules';
import { _BindPhonePageState } from './bind_phone_page_state';
import { AccountFormPage } from './widgets/account_form_page';
import { ValidatedField } from './widgets/validated_field';

export function BindPhonePage(_props: RouteProps) {
  // The factory leaves the creation of the state to the hook, which ties it to this screen.
  const state = usePageState(() => new _BindPhonePageState());
  return (
    <AccountFormPage heading="绑定手机" intro="绑定手机后，您可以使用手机号登录" submitLabel="绑定" onSubmit={() => void state._bind()}>
      <ValidatedField
        kind="digits"
        maxLength={PHONE_MAX_LENGTH}
        placeholder="请输入手机号码"
        value={state.phone}
        onChange={(v) => state.setPhone(v)}
        error={state.errors.phone}
        autoComplete="tel-national"
      />
      <ValidatedField
        kind="digits"
        maxLength={PHONE_MAX_LENGTH}
        placeholder="请确认手机号码"
        value={state.confirmPhone}
        onChange={(v) => state.setConfirmPhone(v)}
        error={state.errors.confirmPhone}
      />
    </AccountFormPage>
  );
}
