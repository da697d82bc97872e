import { useMemo, useState } from 'react';

export interface InAppWebViewProps {
  url: string;
  title: string;
  /** Open the page afresh every time the view opens instead of from cache. */
  noCache?: boolean;
  onLoad?: (url: string) => void;
}

/**
 * The in-app web view of the browser build: an iframe. Scripts run inside it, its links load in
 * the same view, and it cannot start other applications through custom URL schemes.
 */
export function InAppWebView({ url, title, noCache, onLoad }: InAppWebViewProps) {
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
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      allow="autoplay"
      onLoad={() => onLoad?.(url)}
    />
  );
}
