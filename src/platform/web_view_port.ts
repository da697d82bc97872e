/** A navigation a page attempts inside the in-app web view. */
export interface WebNavigation {
  /** Where it goes. */
  url: string;
  /** The page it starts from. */
  sourceUrl: string;
  /** Whether the request already names a referrer. */
  hasReferer: boolean;
}

export type NavigationDecision = 'allow' | 'cancel';

/** Drives the web view; loads made here are not offered to shouldOverrideUrlLoading. */
export interface WebViewController {
  /**
   * Loads an address. `referer` asks for a Referer header; a browser frame can only send the
   * app's own origin, so it sends that whenever one is asked for, and none otherwise.
   */
  loadUrl(url: string, options?: { referer?: string }): void;
  /** Abandons the load in progress (a load start may replace it with another). */
  stopLoading(): void;
}

/** What the web view reports to the screen that shows it. */
export interface WebViewClient {
  shouldOverrideUrlLoading(navigation: WebNavigation): NavigationDecision;
  onLoadStart(url: string): void;
  onTitleChanged(title: string): void;
  onLoadError(url: string, code: number, message: string): void;
  /** Named handlers a page's script may call (window.zeboWebView.callHandler(name, ...args)). */
  handlers?: Readonly<Record<string, (args: unknown[]) => void>>;
}
