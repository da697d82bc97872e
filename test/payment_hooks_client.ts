// The payment network of the emulator as tests reach it: the confirmation a payment app sends
// (public, the ticket is its credential) and the stored order behind a test hook. Plain fetch;
// it imports nothing from src/ or emulator/.
import { TestHooksClient } from './test_hooks_client';

/** An order as the emulator stores it (amounts in fen; times epoch ms). */
export interface StoredOrder {
  orderNo: string;
  imei: string;
  /** 1 created, 2 cancelled, 4 paid, 6 delivered, 7 delivery failed. */
  orderStatus: number;
  payAmountFen: number;
  /** WX_APP, WX_MINI, ALIPAY_APP or ALIPAY_H5. */
  payChannel: string;
  paidAt: number | null;
  deliveredAt: number | null;
}

export interface NetworkEnvelope {
  code: number;
  msg: string;
  data?: unknown;
}

export class PaymentHooksClient {
  private readonly hooks: TestHooksClient;

  constructor(readonly origin: string) {
    this.hooks = new TestHooksClient(origin);
  }

  /** What the user chose in the payment app; answers the network's envelope, refusals included. */
  async confirm(ticket: string, accept: boolean): Promise<NetworkEnvelope> {
    return this.post('/paynet/confirm', { ticket, accept });
  }

  /** The amount and subject the payment app shows for a ticket. */
  async describe(ticket: string): Promise<NetworkEnvelope> {
    return this.post('/paynet/ticket', { ticket });
  }

  async order(orderNo: string): Promise<StoredOrder> {
    return (await this.hooks.call(`pay/order?orderNo=${encodeURIComponent(orderNo)}`)) as StoredOrder;
  }

  private async post(path: string, body: unknown): Promise<NetworkEnvelope> {
    const response = await fetch(`${this.hooks.origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await response.json()) as NetworkEnvelope;
  }
}
