import { XLogger } from '@/common/log/x_logger';
import { PageState } from '@/common/page/page_state';
import { appOwnSiteRule } from './app_own_site';
import { maskAddress } from './masked_address';
import type { OwnSiteRule } from './own_site';
import { protocolPageAddress } from './protocol_address';

/** The user agreement or the privacy policy; an address that is not one of them is not loaded. */
export class _ProtocolPageState extends PageState {
  protected readonly pageName = '/protocol';

  /** The page the view loads; null: the address was refused and the view says so. */
  readonly url: string | null;

  constructor(
    readonly title: string,
    private readonly requestedUrl: string,
    rule: OwnSiteRule = appOwnSiteRule(),
    base: string = window.location.href,
  ) {
    super();
    this.url = protocolPageAddress(requestedUrl, rule, base);
  }

  override initState(): void {
    super.initState();
    if (this.url === null) XLogger.info(`协议页面不打开非本站协议地址: ${maskAddress(this.requestedUrl)}`);
  }
}
