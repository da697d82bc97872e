/** What the payment network tells its app about a pending payment, to show before it is confirmed. */
export interface PendingPayment {
  /** Yuan, two decimals, e.g. "30.00". */
  amount: string;
  subject: string;
}

export type NetworkAnswer<T> = { ok: true; data: T } | { ok: false; msg: string };

interface NetworkEnvelope {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
}

function isPendingPayment(value: unknown): value is PendingPayment {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.amount === 'string' && typeof v.subject === 'string';
}

/**
 * The simulated payment apps' line to the emulator's payment network: the ticket of an order is
 * the only credential, so nothing of the user's login travels on it.
 */
export class PaymentNetworkClient {
  constructor(private readonly origin: () => string) {}

  async describe(ticket: string): Promise<NetworkAnswer<PendingPayment>> {
    const answer = await this.post('/paynet/ticket', { ticket });
    if (!answer.ok) return answer;
    return isPendingPayment(answer.data) ? { ok: true, data: answer.data } : { ok: false, msg: '支付订单无效' };
  }

  /** Tells the network what the user chose; accepted means paid. */
  async confirm(ticket: string, accept: boolean): Promise<NetworkAnswer<unknown>> {
    return this.post('/paynet/confirm', { ticket, accept });
  }

  private async post(path: string, body: unknown): Promise<NetworkAnswer<unknown>> {
    try {
      const response = await fetch(`${this.origin().replace(/\/+$/, '')}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      const envelope = (await response.json()) as NetworkEnvelope;
      if (envelope.code === 200) return { ok: true, data: envelope.data };
      return { ok: false, msg: typeof envelope.msg === 'string' ? envelope.msg : '支付网络拒绝了请求' };
    } catch (e) {
      return { ok: false, msg: `支付网络不可用: ${String(e)}` };
    }
  }
}
