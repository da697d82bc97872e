import { XLogger } from '@/common/log/x_logger';
import { PageState } from '@/common/page/page_state';
import type { AppActivityState } from '@/platform/app_activity';
import type {
  NavigationDecision,
  WebNavigation,
  WebViewClient,
  WebViewController,
} from '@/platform/web_view_port';
import { CountdownTimer } from '../home/location/countdown_timer';
import { injectParams } from './inject_params';
import { maskAddress } from './masked_address';
import { isOwnSite, isPayProviderPage, hostMatches } from './own_site';
import type { PayWebDeps } from './pay_web_deps';
import { _isPayScheme, isWebScheme, rewriteAlipayClientLink, schemeOf } from './pay_scheme';

const CONFIRM_TOTAL_MS = 60_000;
const CONFIRM_STEP_MS = 1000;
const CONFIRM_DELAY_MS = 3000;
const WECHAT_RETURN_PATH = '/return/wechat';
const PAY_CANCEL_PATH = '/alipay/return?cancel=1';

function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}

/**
 * The in-app browser. Pages of the own H5 site get the login, the tracker and the app's identity
 * in their query; payment links go out to the payment apps; after the user left for one, a
 * 60-second confirmation runs until a page of the own site loads or it ends on the cancel page.
 */
export class _PayWebViewPageState extends PageState implements WebViewClient {
  protected readonly pageName = '/web';

  title = '';
  isPaying = false;
  confirmStarted = false;
  showConfirmOverlay = false;
  remainingSeconds = 60;
  confirmPercent = 1.0;
  webController: WebViewController | null = null;
  /** The page the web view shows, as its last load start named it. */
  private currentUrl = '';
  private confirmDelay: ReturnType<typeof setTimeout> | null = null;

  readonly countdown = new CountdownTimer(
    CONFIRM_TOTAL_MS,
    CONFIRM_STEP_MS,
    (ms) => this._onCountdownTick(ms),
    {
      every: (callback, ms) => this.setPeriodic(callback, ms),
      cancel: (id) => this.cancelTimer(id),
    },
  );

  readonly handlers = {
    createWebViewMiniAppOrder: (args: unknown[]) => XLogger.debug(`createWxOrder: ${JSON.stringify(args)}`),
  };

  constructor(
    readonly url: string,
    private readonly deps: PayWebDeps,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    this.onDispose(this.deps.activity.onChange((state) => this.onActivityChange(state)));
    this.onDispose(() => this.countdown.cancel());
  }

  /** The web view is created: its controller drives loads from here on. */
  onWebViewCreated(controller: WebViewController): void {
    this.webController = controller;
  }

  shouldOverrideUrlLoading(navigation: WebNavigation): NavigationDecision {
    const { url } = navigation;
    XLogger.debug(`shouldOverrideUrlLoading: ${maskAddress(url)}`);
    const host = hostOf(url);
    if (host.includes('wxpaycallback')) {
      this.webController?.stopLoading();
      this.webController?.loadUrl(this.ownSitePage(WECHAT_RETURN_PATH));
      return 'cancel';
    }
    const scheme = schemeOf(url);
    if (!isWebScheme(scheme)) {
      XLogger.debug(`Scheme ${scheme}!`);
      // Never loaded in the page either (javascript:, data: and unknown apps included).
      void this.openOutside(url, navigation.sourceUrl);
      return 'cancel';
    }
    if (this.deps.wechatH5PayHost !== '' && hostMatches(host, this.deps.wechatH5PayHost)) {
      if (navigation.hasReferer) return 'allow';
      this.webController?.stopLoading();
      this.webController?.loadUrl(url, { referer: `${hostOf(this.deps.h5SiteUrl)}://` });
      return 'cancel';
    }
    return 'allow';
  }

  /** Hands a payment link of the own site or a payment provider's page to the payment app. */
  private async openOutside(url: string, sourceUrl: string): Promise<void> {
    const source = sourceUrl !== '' ? sourceUrl : this.currentUrl;
    const trusted =
      isOwnSite(source, this.deps.ownSite) || isPayProviderPage(source, this.deps.payProviderHosts);
    if (!_isPayScheme(url) || !trusted) {
      XLogger.info(`已拦截打开外部应用: ${maskAddress(url)}，来自 ${maskAddress(source)}`);
      return;
    }
    const canLaunch = await this.deps.opener.canOpen(url);
    XLogger.debug(`canLaunch: ${maskAddress(url)}`);
    if (!canLaunch) {
      XLogger.debug(`Can't launch ${maskAddress(url)}!`);
      return;
    }
    if (this.disposed) return;
    const text = rewriteAlipayClientLink(url, this.deps.alipayCallbackScheme);
    this.isPaying = true;
    this.confirmStarted = false;
    await this.deps.opener.open(text);
  }

  onLoadStart(url: string): void {
    XLogger.debug(`onLoadStart: ${maskAddress(url)}`);
    XLogger.debug(`uri: ${hostOf(url)}`);
    this.currentUrl = url;
    if (!isOwnSite(url, this.deps.ownSite)) return;
    this.isPaying = false;
    // Back on the own site: whatever the payment app did, the site now says it.
    this.cancelTimer(this.confirmDelay);
    this.confirmDelay = null;
    if (this.showConfirmOverlay) {
      this.countdown.cancel();
      this.setState(() => (this.showConfirmOverlay = false));
    }
    this._injectParams(url);
  }

  _injectParams(address: string): void {
    const outcome = injectParams(address, this.deps.values());
    if (outcome.kind === 'close') {
      // The page only asks to close: it is not shown on the way out.
      this.webController?.stopLoading();
      this.deps.close();
      return;
    }
    if (outcome.kind === 'keep') return;
    XLogger.debug(`newUrl: ${maskAddress(outcome.url)}`);
    this.webController?.stopLoading();
    this.webController?.loadUrl(outcome.url);
  }

  onTitleChanged(title: string): void {
    this.setState(() => (this.title = title));
  }

  onLoadError(url: string, code: number, message: string): void {
    XLogger.debug(`onLoadError: ${maskAddress(url)} -- code: ${code} -- message: ${message}`);
  }

  private onActivityChange(state: AppActivityState): void {
    XLogger.debug(`AppLifecycleState: ${state}`);
    if (state === 'inactive') this._startShowLoading();
  }

  _startShowLoading(): void {
    if (!this.isPaying || this.confirmStarted || this.confirmDelay !== null) return;
    this.confirmDelay = this.setTimer(() => {
      this.confirmDelay = null;
      this.setState(() => {
        this.showConfirmOverlay = true;
        this.confirmPercent = 1.0;
      });
      this.confirmStarted = true;
      this.countdown.start();
    }, CONFIRM_DELAY_MS);
  }

  _onCountdownTick(remainingMs: number): void {
    this.setState(() => {
      this.remainingSeconds = Math.floor(remainingMs / 1000);
      this.confirmPercent = (60 - this.remainingSeconds) / 60;
    });
    XLogger.debug(`countDown: ${this.remainingSeconds}`);
    if (this.remainingSeconds !== 0) return;
    this._jumpToPayCancel();
    this.countdown.cancel();
    this.isPaying = false;
    this.setState(() => (this.showConfirmOverlay = false));
  }

  _jumpToPayCancel(): void {
    this.webController?.loadUrl(this.ownSitePage(PAY_CANCEL_PATH));
  }

  private ownSitePage(path: string): string {
    return new URL(path, this.deps.h5SiteUrl).toString();
  }
}
