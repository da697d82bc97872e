import { useEffect, useState } from 'react';
import type { WebViewClient, WebViewController } from '../web_view_port';
import { FrameSession, type FrameView } from './frame_session';
import { WebViewNotice } from './web_view_notice';
import './intercepting_web_view.css';

export interface InterceptingWebViewProps {
  initialUrl: string;
  client: WebViewClient;
  onCreated?: (controller: WebViewController) => void;
  /** The frame's accessible name. */
  title: string;
}

/**
 * The in-app web view with URL interception, load events, title changes and script handlers
 * (see FrameSession). It sends no referrer unless a load asks for one, so no page learns the
 * address (and the token in it) of the page before.
 */
export function InterceptingWebView({ initialUrl, client, onCreated, title }: InterceptingWebViewProps) {
  const [view, setView] = useState<FrameView>({ kind: 'none' });
  // The client is the screen's state holder, one for the view's life.
  const [session] = useState(() => new FrameSession(client, setView, window.location.origin));

  useEffect(() => {
    onCreated?.(session);
    session.loadUrl(initialUrl);
    return () => session.dispose();
    // Created once: a later address is loaded through the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  if (view.kind === 'error') {
    return (
      <WebViewNotice
        title="网页无法打开"
        hint={view.load !== null ? '请检查网络连接后重试' : '该地址不能在应用内打开'}
        action={
          view.load !== null && (
            <button type="button" className="zebo-web-error__retry" onClick={() => session.reload()}>
              重新加载
            </button>
          )
        }
      />
    );
  }
  if (view.kind === 'none') return null;
  const { load } = view;
  return (
    <iframe
      key={load.key}
      className="zebo-web-view"
      title={title}
      src={load.url}
      referrerPolicy={load.referrerPolicy}
      sandbox="allow-scripts allow-same-origin allow-forms"
      allow="autoplay; fullscreen"
      onLoad={(e) => session.onFrameLoad(e.currentTarget, load.key)}
    />
  );
}
