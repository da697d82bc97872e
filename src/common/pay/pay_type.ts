/** How an order is paid; the two Alipay members come first. */
export enum PayType {
  alipayApp = 'alipayApp',
  alipayWeb = 'alipayWeb',
  wechat = 'wechat',
  openMiniApp = 'openMiniApp',
}

/** "PayType.wechat": the key of the channel cache. */
export function payTypeText(type: PayType): string {
  return `PayType.${type}`;
}
