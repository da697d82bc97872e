/*
 * Turns the route's query into a page that shows either a framed document or a notice. The page
 * state settles the address once, in its constructor, so rendering only has to test state.url for
 * null.
 */
import { PageScaffold } from '@/common/page/page_scaffold';
import { usePageState } from '@/common/page/use_page_state';
import { InAppWebView, WebViewSandbox } from '@/platform/web/in_app_web_view';
import { WebViewNotice } from '@/platform/web/web_view_notice';
import type { RouteProps } from '@/common/page/route';
import { _ProtocolPageState } from './protocol_page_state';

/** The user agreement or the privacy policy, shown inside the app. */
export function ProtocolPage({ query }: RouteProps) {
  // The constructor takes strings, so a parameter missing from the query is replaced before it
  // gets there.
  const state = usePageState(() => new _ProtocolPageState(query.get('title') ?? '', query.get('url') ?? ''));
  return (
    <PageScaffold title={state.title}>
      {state.url !== null ? (
        <InAppWebView url={state.url} title={state.title} sandbox={WebViewSandbox.document} noCache />
      ) : (
        <WebViewNotice title="无法打开该页面" hint="该地址不能在应用内打开" />
      )}
    </PageScaffold>
  );
}
