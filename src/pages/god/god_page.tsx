/*
 * Shows the first-run agreement and hands each tap to a _GodPageState, keeping no state of its
 * own. The links push the protocol pages over this one, 同意并继续 records the consent and moves on to
 * '/', and 退出 leaves without recording anything.
 */
import { usePageState } from '@/common/page/use_page_state';
import { TextLink } from '@/common/widgets/text_link';
import type { RouteProps } from '@/common/page/route';
import { _GodPageState } from './god_page_state';
import './god_page.css';

export function GodPage(_props: RouteProps) {
  const state = usePageState(() => new _GodPageState());
  // Agreeing is asynchronous: _onAgree flushes the store before it replaces this page, so the page
  // stays up until the consent is written. The click handler does not wait for that promise, hence
  // the `void`.
  return (
    <div className="god-page">
      <div className="god-page__top">
        <img className="god-page__logo" src="/assets/images/zebo/logo/zebo_logo_120.png" width={80} alt="Zebolink" />
        <div className="god-page__name">Zebolink</div>
        <p className="god-page__welcome">
          欢迎使用Zebolink。你可以使用本应用实现智能设备的添加、控制、共享和场景联动等功能。
        </p>
      </div>
      <div className="god-page__bottom">
        <p className="god-page__notice">
          本应用需要联网来提供更多服务，如您阅读并同意用户服务协议与隐私政策且同意联网，请点击下方同意按钮进入服务。
        </p>
        <p className="god-page__links">
          如您阅读并同意
          <TextLink onOpen={() => state._openUserAgreement()}>《用户服务协议》</TextLink>
          和
          <TextLink onOpen={() => state._openPrivacyPolicy()}>《隐私政策》</TextLink>
          ，请点击下方同意按钮进入服务
        </p>
        <div className="god-page__buttons">
          <button type="button" className="god-page__exit" onClick={() => state._onExit()}>
            退出
          </button>
          <button type="button" className="god-page__agree" onClick={() => void state._onAgree()}>
            同意并继续
          </button>
        </div>
      </div>
    </div>
  );
}
