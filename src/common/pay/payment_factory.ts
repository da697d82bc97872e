import { AliPayUtils } from './alipay_utils';
import type { PaymentInterface } from './payment_interface';
import { PayType, payTypeText } from './pay_type';
import { WxpayUtils } from './wxpay_utils';

/** One channel object per pay type, created and initialised on first use and kept for the run. */
export class PaymentFactory {
  static #instance: PaymentFactory | null = null;
  private readonly channels = new Map<string, PaymentInterface>();

  static get instance(): PaymentFactory {
    PaymentFactory.#instance ??= new PaymentFactory();
    return PaymentFactory.#instance;
  }

  async getPayment(type: PayType): Promise<PaymentInterface> {
    const key = payTypeText(type);
    const cached = this.channels.get(key);
    if (cached) return cached;
    const channel = type === PayType.alipayApp || type === PayType.alipayWeb ? new AliPayUtils() : new WxpayUtils();
    await channel.initialize();
    this.channels.set(key, channel);
    return channel;
  }

  /** Tests start each case from a fresh run: channels let go of their SDK streams. */
  static resetForTests(): void {
    for (const channel of PaymentFactory.#instance?.channels.values() ?? []) channel.dispose();
    PaymentFactory.#instance = null;
  }
}
