import type { WebViewClient, WebViewController } from '../web_view_port';

/** One document shown in the frame; a new load is a new frame, so no load adds to the app's history. */
export interface FrameLoad {
  key: number;
  url: string;
  referrerPolicy: 'no-referrer' | 'origin';
}

export type FrameView =
  { kind: 'page'; load: FrameLoad } | { kind: 'error'; load: FrameLoad | null } | { kind: 'none' };

// The Navigation API of the frame's window, as far as it is used here (not yet in TypeScript's DOM types).
interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly formData: FormData | null;
  readonly navigationType: string;
}
interface FrameWindow extends Window {
  navigation?: EventTarget;
  zeboWebView?: { callHandler(name: string, ...args: unknown[]): void };
}

function webAddress(url: string, base: string): string | null {
  if (url.trim() === '') return null;
  try {
    const parsed = new URL(url, base);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.toString() : null;
  } catch {
    return null;
  }
}

/**
 * The in-app web view's logic over an iframe. Pages of the app's own origin are reachable: every
 * navigation they attempt is offered to the client first and then made here, their title is
 * followed and their script handlers are installed. Other origins' documents are out of reach of
 * any page script; the frame's sandbox keeps them from opening other applications.
 */
export class FrameSession implements WebViewController {
  private seq = 0;
  private key = 0;
  private committed: FrameLoad | null = null;
  private releaseDocument: (() => void) | null = null;

  constructor(
    private readonly viewClient: WebViewClient,
    private readonly show: (view: FrameView) => void,
    private readonly appOrigin: string,
  ) {}

  loadUrl(url: string, options: { referer?: string } = {}): void {
    const address = webAddress(url, this.appOrigin);
    if (address === null) {
      // Only web pages load here: a javascript: or data: address would run as the app itself.
      this.viewClient.onLoadError(url, -1, '不支持的网页地址');
      this.show({ kind: 'error', load: null });
      return;
    }
    const seq = ++this.seq;
    this.viewClient.onLoadStart(address);
    if (seq !== this.seq) return;
    this.releaseDocument?.();
    this.releaseDocument = null;
    this.committed = {
      key: ++this.key,
      url: address,
      referrerPolicy: options.referer ? 'origin' : 'no-referrer',
    };
    this.show({ kind: 'page', load: this.committed });
  }

  stopLoading(): void {
    this.seq++;
  }

  /** Loads the last page again (the error view's button). */
  reload(): void {
    if (this.committed) this.loadUrl(this.committed.url);
  }

  dispose(): void {
    this.seq++;
    this.releaseDocument?.();
    this.releaseDocument = null;
  }

  /** The frame finished loading a document. */
  onFrameLoad(frame: HTMLIFrameElement, key: number): void {
    const committed = this.committed;
    if (committed === null || committed.key !== key) return;
    const win: FrameWindow | null = frame.contentWindow;
    let doc: Document | null = null;
    let href = '';
    try {
      doc = win?.document ?? null;
      href = win?.location.href ?? '';
    } catch {
      doc = null;
    }
    if (win === null || doc === null) {
      // Out of reach: another site's page, or the browser's error page in place of one of ours.
      if (new URL(committed.url).origin === this.appOrigin && href === '') {
        this.viewClient.onLoadError(committed.url, -2, '网页无法打开');
        this.show({ kind: 'error', load: committed });
      }
      return;
    }
    if (href === 'about:blank') return;
    this.releaseDocument?.();
    this.releaseDocument = this.attach(win, doc);
    if (href !== committed.url) {
      // The page came by a way not offered here (a redirect, the page's own history).
      committed.url = href;
      this.viewClient.onLoadStart(href);
    }
  }

  private attach(win: FrameWindow, doc: Document): () => void {
    const client = () => this.viewClient;
    const sourceUrl = (): string => {
      try {
        return win.location.href;
      } catch {
        return '';
      }
    };
    const onNavigate = (event: Event) => {
      const e = event as NavigateEventLike;
      if (e.hashChange || e.downloadRequest !== null || !e.cancelable || e.navigationType === 'traverse')
        return;
      const url = e.destination.url;
      const decision = client().shouldOverrideUrlLoading({ url, sourceUrl: sourceUrl(), hasReferer: false });
      if (decision === 'cancel') {
        e.preventDefault();
        return;
      }
      // A form post goes on in the frame (its body cannot be sent again from here); its page is seen when it loads.
      if (e.formData !== null) return;
      e.preventDefault();
      this.loadUrl(url);
    };
    win.navigation?.addEventListener('navigate', onNavigate);
    // A link to another window or to the top would leave the view (the sandbox drops it): the
    // view has no other window, so it goes where a phone's web view takes it, into the view.
    const onClick = (event: MouseEvent) => {
      const target = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (!(target instanceof HTMLAnchorElement) || !['_blank', '_top', '_parent'].includes(target.target))
        return;
      event.preventDefault();
      if (
        client().shouldOverrideUrlLoading({ url: target.href, sourceUrl: sourceUrl(), hasReferer: false }) ===
        'allow'
      ) {
        this.loadUrl(target.href);
      }
    };
    doc.addEventListener('click', onClick, true);
    // A new window is a navigation of this view too.
    win.open = (url?: string | URL) => {
      if (url === undefined) return null;
      const target = new URL(String(url), sourceUrl()).toString();
      if (
        client().shouldOverrideUrlLoading({ url: target, sourceUrl: sourceUrl(), hasReferer: false }) ===
        'allow'
      ) {
        this.loadUrl(target);
      }
      return null;
    };
    win.zeboWebView = {
      callHandler: (name: string, ...args: unknown[]) => client().handlers?.[name]?.(args),
    };
    let title = doc.title;
    client().onTitleChanged(title);
    const observer = new MutationObserver(() => {
      if (doc.title === title) return;
      title = doc.title;
      client().onTitleChanged(title);
    });
    observer.observe(doc.documentElement, { subtree: true, childList: true, characterData: true });
    return () => {
      observer.disconnect();
      win.navigation?.removeEventListener('navigate', onNavigate);
      doc.removeEventListener('click', onClick, true);
    };
  }
}
