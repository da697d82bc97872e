import { Button } from 'antd-mobile';
import { LoginTypeEnum } from '@/common/enums/login_type_enum';
import { usePageState } from '@/common/page/use_page_state';
import { CheckIcon, ChevronRightIcon } from '@/common/widgets/line_icons';
import { TextLink } from '@/common/widgets/text_link';
import type { RouteProps } from '@/common/page/route';
import { _LoginPageState } from './login_page_state';
import { PillInput } from './widgets/pill_input';
import { RememberBox } from './widgets/remember_box';
import './login_page.css';

export function LoginPage(_props: RouteProps) {
  const state = usePageState(() => new _LoginPageState());
  const isDevice = state.loginType === LoginTypeEnum.device;
  return (
    <div className="login-page">
      <div className="login-page__content">
        <img className="login-page__logo" src="/assets/images/zebo/logo/zebo_logo_120.png" width={120} height={120} alt="Zebolink" />
        <div className="login-page__tabs" role="tablist">
          <TabTitle label="设备号登录" selected={isDevice} onTap={() => state._selectTab(LoginTypeEnum.device)} />
          <TabTitle label="手机号登录" selected={!isDevice} onTap={() => state._selectTab(LoginTypeEnum.phone)} />
        </div>
        {isDevice ? (
          <>
            <PillInput placeholder="请输入设备号" value={state.imei} onChange={(v) => state._setInput('imei', v)} />
            <PillInput placeholder="请输入密码" secret value={state.imeiPassword} onChange={(v) => state._setInput('imeiPassword', v)} />
          </>
        ) : (
          <>
            <PillInput placeholder="请输入手机号" numeric value={state.phone} onChange={(v) => state._setInput('phone', v)} />
            <PillInput placeholder="请输入密码" secret value={state.phonePassword} onChange={(v) => state._setInput('phonePassword', v)} />
          </>
        )}
        <div className="login-page__row">
          <RememberBox checked={state.rememberPassword} onChange={(v) => state._setRememberPassword(v)}>
            <span className="login-page__remember">记住密码</span>
          </RememberBox>
          {!isDevice && (
            <a className="login-page__forgot" role="button" onClick={() => state._openForgotPassword()}>
              忘记密码?
            </a>
          )}
        </div>
        <Button block color="primary" shape="rounded" size="large" className="login-page__submit" onClick={() => void state._onLoginPressed()}>
          登录
        </Button>
      </div>
      <div className="login-page__bottom">
        <a className="login-page__agent" role="button" onClick={() => state._openAgentLogin()}>
          代理商登录 <ChevronRightIcon fontSize={12} />
        </a>
        <div className="login-page__agreement">
          <span
            role="checkbox"
            aria-checked={state.agreementAccepted}
            aria-label="同意协议"
            className={`login-page__tick${state.agreementAccepted ? ' login-page__tick--on' : ''}`}
            onClick={() => state._toggleAgreement()}
          >
            {state.agreementAccepted && <CheckIcon fontSize={10} />}
          </span>
          <span onClick={() => state._toggleAgreement()}>阅读并同意</span>
          <TextLink onOpen={() => state._openUserAgreement()}>《用户服务协议》</TextLink>和
          <TextLink onOpen={() => state._openPrivacyPolicy()}>《隐私政策》</TextLink>
        </div>
      </div>
    </div>
  );
}

/**
 * Holds no selection of its own: the parent passes opposite flags to the two labels, so exactly
 * one is on. The highlight and aria-selected come from the same flag and cannot drift apart.
 */
function TabTitle(props: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <span
      role="tab"
      aria-selected={props.selected}
      className={`login-page__tab${props.selected ? ' login-page__tab--on' : ''}`}
      onClick={props.onTap}
    >
      {props.label}
    </span>
  );
}
