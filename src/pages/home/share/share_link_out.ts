/** How a new link left the app. */
export type LinkOut = 'shared' | 'copied' | 'none';

/**
 * Hands the link on: the system's share sheet where the browser has one (a cancel there is no
 * failure), else the clipboard.
 */
export async function sendLinkOut(url: string, title: string): Promise<LinkOut> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: `${title}的实时位置`, url });
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'none';
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'none';
  }
}

/** The link as a QR picture (data URL); the encoder is fetched with the first link. */
export async function qrPicture(url: string): Promise<string> {
  const { toDataURL } = await import('qrcode');
  return toDataURL(url, { margin: 1, width: 220, errorCorrectionLevel: 'M' });
}
