/*
 * Runs a pretend Alipay payment from an order string to a result code. Starting a payment only
 * checks for a ticket; the rest runs detached, asking the network for amount and subject, then the
 * user, then reporting the choice back. Callers should subscribe before paying, because results go
 * only to listeners present when they are emitted.
 */
import type { AlipayResult, AlipaySdk } from '../ports';
import type { SimulatedPaymentDeps } from './simulated_wechat_sdk';

/** Alipay's own result codes. */
const SUCCESS = 9000;
const FAILED = 4000;
const CANCELLED = 6001;

/**
 * Stands in for the Alipay SDK: the signed order string names its ticket; the confirmation sheet
 * reports the user's choice to the payment network, and the result stream gives Alipay's codes.
 */
export class SimulatedAlipaySdk implements AlipaySdk {
  production = false;
  private readonly listeners = new Set<(result: AlipayResult) => void>();

  constructor(private readonly deps: SimulatedPaymentDeps = {}) {}

  isAlipayInstalled(): Promise<boolean> {
    return Promise.resolve(this.deps.installed?.() ?? true);
  }

  setProductionEnv(): void {
    this.production = true;
  }

  pay(orderString: string): Promise<void> {
    const ticket = new URLSearchParams(orderString).get('ticket');
    // An empty ticket is rejected like a missing one, and no result is emitted for either.
    if (!ticket) return Promise.reject(new Error('订单串缺少 ticket'));
    void this.runPayment(ticket);
    return Promise.resolve();
  }

  onPayResult(listener: (result: AlipayResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async runPayment(ticket: string): Promise<void> {
    const { network, ui } = this.deps;
    if (!network || !ui) {
      this.emit(FAILED, '模拟支付未配置');
      return;
    }
    const pending = await network.describe(ticket);
    if (!pending.ok) {
      this.emit(FAILED, pending.msg);
      return;
    }
    const accept = await ui.ask({ title: '模拟支付宝支付', brand: 'alipay', ...pending.data });
    // A refusal is sent too, so the network can settle the order; the user still gets 6001 if that
    // call fails.
    const confirmed = await network.confirm(ticket, accept);
    if (!accept) this.emit(CANCELLED, '用户中途取消');
    else this.emit(confirmed.ok ? SUCCESS : FAILED, confirmed.ok ? '' : confirmed.msg);
  }

  private emit(resultStatus: number, memo: string): void {
    for (const listener of [...this.listeners]) listener({ resultStatus, memo });
  }
}
