/*
 * Places a web view under a titled scaffold and lays a countdown ring over it while a payment is
 * being confirmed. The address comes from the route's url query. The page state doubles as the web
 * view's client, so the view's callbacks reach it directly, and onCreated hands it the controller.
 */
import { ProgressCircle } from 'antd-mobile';
import { PageScaffold } from '@/common/page/page_scaffold';
import { usePageState } from '@/common/page/use_page_state';
import { InterceptingWebView } from '@/platform/web/intercepting_web_view';
import type { RouteProps } from '@/common/page/route';
import { appPayWebDeps } from './pay_web_deps';
import { _PayWebViewPageState } from './pay_web_view_page_state';
import './pay_web_view_page.css';

/** The in-app browser of the service's web pages and payments. */
export function PayWebViewPage({ query }: RouteProps) {
  // A route without url yields an empty address instead of null.
  const state = usePageState(() => new _PayWebViewPageState(query.get('url') ?? '', appPayWebDeps()));
  // confirmPercent runs from 0 to 1 but the ring takes 0 to 100, hence the factor: 0.5 at 30
  // seconds left draws as 50.
  return (
    <PageScaffold title={state.title}>
      <div className="zebo-pay-web">
        <InterceptingWebView
          initialUrl={state.url}
          client={state}
          title={state.title || '网页'}
          onCreated={(controller) => state.onWebViewCreated(controller)}
        />
        {state.showConfirmOverlay && (
          <div className="zebo-pay-web__overlay" role="status" aria-live="polite">
            <ProgressCircle
              percent={state.confirmPercent * 100}
              className="zebo-pay-web__ring"
              aria-label={`支付确认剩余${state.remainingSeconds}秒`}
            >
              <span className="zebo-pay-web__seconds">{state.remainingSeconds}s</span>
            </ProgressCircle>
            <div className="zebo-pay-web__confirming">支付确认中...</div>
            <div className="zebo-pay-web__notice">
              尊敬的用户，您好，如已支付但未充值到账，半小时后还不可使用，请在联系商铺或经销商客服。
            </div>
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
