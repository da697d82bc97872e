const PAY_SCHEMES = ['alipay://', 'alipays://', 'weixin://'];

/** A link that starts the Alipay or WeChat application. */
export function _isPayScheme(text: string): boolean {
  const lower = text.toLowerCase();
  return PAY_SCHEMES.some((scheme) => lower.startsWith(scheme));
}

/** The scheme of an address in lower case without the colon; '' when it has none. */
export function schemeOf(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return match?.[1]?.toLowerCase() ?? '';
}

export function isWebScheme(scheme: string): boolean {
  return scheme === 'http' || scheme === 'https';
}

/**
 * An Alipay client link has its "alipays" parts pointed at the app's own callback scheme, so
 * Alipay returns to this app.
 */
export function rewriteAlipayClientLink(address: string, callbackScheme: string): string {
  return address.startsWith('alipay://alipayclient')
    ? address.replaceAll('alipays', callbackScheme)
    : address;
}
