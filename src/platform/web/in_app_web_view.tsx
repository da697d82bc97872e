import { useMemo, useState } from 'react';

/** What a framed page may do; each caller names its own. */
export const WebViewSandbox = {
  /**
   * Own text pages (the agreement, the privacy policy): their scripts run, in an origin of their
   * own, so they cannot reach the app; they open no window, navigate nothing outside the frame
   * and start no other application.
   */
  document: 'allow-scripts',
  /** The customer-service chat: the app reads its title, it posts forms and may open windows. */
  service: 'allow-scripts allow-same-origin allow-forms allow-popups',
};

export interface InAppWebViewProps {
  url: string;
  title: string;
  /** The frame's sandbox, one of WebViewSandbox. */
  sandbox: string;
  /** Open the page afresh every time the view opens instead of from cache. */
  noCache?: boolean;
  onLoad?: (url: string) => void;
}

/**
 * The in-app web view of the browser build: an iframe. Scripts run inside it and its links load
 * in the same view; what else the page may do is its sandbox.
 */
export function InAppWebView({ url, title, sandbox, noCache, onLoad }: InAppWebViewProps) {
  // Stamped once per opening, so the page is fetched afresh each time the view opens.
  const [openedAt] = useState(() => Date.now());
  const src = useMemo(() => {
    if (!noCache) return url;
    const target = new URL(url, window.location.href);
    target.searchParams.set('_t', String(openedAt));
    return target.toString();
  }, [url, noCache, openedAt]);
  return (
    <iframe
      className="zebo-web-view"
      title={title}
      src={src}
      style={{ border: 'none', width: '100%', height: '100%', display: 'block' }}
      sandbox={sandbox}
      allow="autoplay"
      onLoad={() => onLoad?.(url)}
    />
  );
}
