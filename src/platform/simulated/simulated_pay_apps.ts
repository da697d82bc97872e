import { XLogger } from '@/common/log/x_logger';
import { ToastUtils } from '@/utils/toast_utils';
import type { BrowserAppActivity } from '../app_activity';
import type { SystemOpener } from '../system_opener';
import type { PayConfirmationUi } from './pay_confirmation_ui';
import type { PaymentNetworkClient } from './payment_network_client';

type PayApp = { title: string; brand: 'wechat' | 'alipay' };

function payAppOf(url: string): PayApp | null {
  const lower = url.toLowerCase();
  if (lower.startsWith('alipay://') || lower.startsWith('alipays://'))
    return { title: '模拟支付宝支付', brand: 'alipay' };
  if (lower.startsWith('weixin://')) return { title: '模拟微信支付', brand: 'wechat' };
  return null;
}

function ticketOf(url: string): string | null {
  const query = url.indexOf('?');
  if (query < 0) return null;
  const ticket = new URLSearchParams(url.slice(query + 1)).get('ticket');
  return ticket !== null && ticket !== '' ? ticket : null;
}

export interface SimulatedPayAppsDeps {
  network: PaymentNetworkClient;
  ui: PayConfirmationUi;
  activity: BrowserAppActivity;
}

/**
 * The browser's stand-in for the phone's other applications: only the payment apps exist. A
 * payment link brings "the payment app" to the front (the app becomes inactive), shows its
 * confirmation, tells the payment network what the user chose and returns to the app, as the
 * real apps do; the page that sent the link learns the outcome from its own site.
 */
export class SimulatedPayApps implements SystemOpener {
  constructor(private readonly deps: SimulatedPayAppsDeps) {}

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(payAppOf(url) !== null);
  }

  open(url: string): Promise<boolean> {
    const app = payAppOf(url);
    if (app === null) return Promise.resolve(false);
    this.deps.activity.announce('inactive');
    void this.run(app, ticketOf(url)).finally(() => this.deps.activity.announce('resumed'));
    return Promise.resolve(true);
  }

  private async run(app: PayApp, ticket: string | null): Promise<void> {
    // The payment app tells its user why it cannot pay, as the real one shows its own error.
    if (ticket === null) {
      XLogger.error(`${app.title}: 支付链接缺少 ticket`);
      ToastUtils.toast('支付链接无效');
      return;
    }
    const pending = await this.deps.network.describe(ticket);
    if (!pending.ok) {
      XLogger.error(`${app.title}: ${pending.msg}`);
      ToastUtils.toast(pending.msg);
      return;
    }
    const accept = await this.deps.ui.ask({ title: app.title, brand: app.brand, ...pending.data });
    const confirmed = await this.deps.network.confirm(ticket, accept);
    if (!confirmed.ok) {
      XLogger.error(`${app.title}: ${confirmed.msg}`);
      ToastUtils.toast(confirmed.msg);
    }
  }
}
