import { useEffect, useRef } from 'react';
import { PageScaffold } from '@/common/page/page_scaffold';
import { usePageState } from '@/common/page/use_page_state';
import { InAppWebView, WebViewSandbox } from '@/platform/web/in_app_web_view';
import type { RouteProps } from '@/common/page/route';
import { _CustomerServicePageState } from './customer_service_page_state';

export function CustomerServicePage(_props: RouteProps) {
  const state = usePageState(() => new _CustomerServicePageState());
  return (
    <PageScaffold title={state.title}>
      {state.url !== null && (
        <TitledWebView url={state.url} title={state.title} onTitle={(t) => state._onTitleChanged(t)} />
      )}
    </PageScaffold>
  );
}

/**
 * The web view, reporting its document's title: read at every load and followed while the page
 * changes it. Own pages share the app's origin, so the title can be read; another origin's
 * document cannot be, and reads as no title.
 */
function TitledWebView(props: { url: string; title: string; onTitle: (title: string) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const observer = useRef<MutationObserver | null>(null);
  const { onTitle } = props;
  useEffect(() => () => observer.current?.disconnect(), []);

  const onLoad = () => {
    observer.current?.disconnect();
    observer.current = null;
    let doc: Document | null = null;
    try {
      doc = box.current?.querySelector('iframe')?.contentDocument ?? null;
    } catch {
      doc = null;
    }
    onTitle(doc?.title ?? '');
    if (doc === null) return;
    const watched = doc;
    observer.current = new MutationObserver(() => onTitle(watched.title));
    observer.current.observe(watched.head ?? watched.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  };

  return (
    <div ref={box} style={{ height: '100%' }}>
      <InAppWebView url={props.url} title={props.title} sandbox={WebViewSandbox.service} onLoad={onLoad} />
    </div>
  );
}
