import type { WechatPayRequest, WechatResponse, WechatSdk } from '../ports';
import type { PayConfirmationUi } from './pay_confirmation_ui';
import type { PaymentNetworkClient } from './payment_network_client';

export interface SimulatedPaymentDeps {
  network?: PaymentNetworkClient;
  ui?: PayConfirmationUi;
  /** Whether the payment app counts as installed (a simulator setting; yes by default). */
  installed?: () => boolean;
}

/** WeChat's own codes: 0 success, -1 an error, -2 the user cancelled. */
const OK = 0;
const ERROR = -1;
const CANCELLED = -2;

/**
 * Stands in for the WeChat SDK in the browser: a payment shows the payment app's confirmation
 * sheet, tells the emulator's payment network what the user chose, and reports the outcome on
 * the response stream the way the SDK does.
 */
export class SimulatedWechatSdk implements WechatSdk {
  registered: { appId: string; universalLink: string } | null = null;
  private readonly listeners = new Set<(response: WechatResponse) => void>();

  constructor(private readonly deps: SimulatedPaymentDeps = {}) {}

  registerApp(options: { appId: string; universalLink: string }): Promise<boolean> {
    this.registered = options;
    return Promise.resolve(true);
  }

  isWechatInstalled(): Promise<boolean> {
    return Promise.resolve(this.deps.installed?.() ?? true);
  }

  pay(request: WechatPayRequest): Promise<void> {
    void this.runPayment(request.prepayId, 'pay');
    return Promise.resolve();
  }

  launchMiniProgram(options: { userName: string; path: string; miniProgramType: number }): Promise<void> {
    const query = options.path.includes('?') ? options.path.slice(options.path.indexOf('?') + 1) : '';
    const ticket = new URLSearchParams(query).get('ticket');
    if (!ticket) return Promise.reject(new Error('小程序页面缺少 ticket'));
    void this.runPayment(ticket, 'launchMiniProgram');
    return Promise.resolve();
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async runPayment(ticket: string, kind: 'pay' | 'launchMiniProgram'): Promise<void> {
    const { network, ui } = this.deps;
    if (!network || !ui) {
      this.emit(kind, ERROR, '模拟支付未配置');
      return;
    }
    const pending = await network.describe(ticket);
    if (!pending.ok) {
      this.emit(kind, ERROR, pending.msg);
      return;
    }
    const accept = await ui.ask({ title: '模拟微信支付', brand: 'wechat', ...pending.data });
    const confirmed = await network.confirm(ticket, accept);
    if (!accept) this.emit(kind, CANCELLED, '用户取消');
    else if (confirmed.ok) this.emit(kind, OK, '');
    else this.emit(kind, ERROR, confirmed.msg);
  }

  private emit(kind: 'pay' | 'launchMiniProgram', errCode: number, errStr: string): void {
    const response: WechatResponse =
      kind === 'pay'
        ? { kind, errCode, errStr }
        : { kind, errCode: OK, errStr: '', extMsg: errCode === OK ? 'success' : errStr || 'fail' };
    for (const listener of [...this.listeners]) listener(response);
  }
}
