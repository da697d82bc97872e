import type { WechatSdk } from '../ports';

/** Stands in for the WeChat SDK in the browser; payments come with the payment simulator. */
export class SimulatedWechatSdk implements WechatSdk {
  registered: { appId: string; universalLink: string } | null = null;

  registerApp(options: { appId: string; universalLink: string }): Promise<boolean> {
    this.registered = options;
    return Promise.resolve(true);
  }
}
