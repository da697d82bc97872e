/*
 * Builds the HTML pages of the H5 site and sends them. A page handler puts its body together from
 * fragments, such as the label and value lines made by rows, and hands it to sendPage, which wraps
 * it in a full document with the shared styles. Row entries and the title are escaped here; body,
 * script and style go in as given.
 */
import type { FastifyReply } from 'fastify';
import { h5ContentSecurityPolicy } from '../../web/content_security_policy';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text for HTML content and quoted attributes: nothing a query carries becomes markup. */
export function esc(text: string): string {
  // One pass over the text, so the ampersand that begins a replacement is not escaped again.
  // Calling esc on its own result would do that, and the reader would see the entity's letters.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

const STYLE = `
body { margin: 0; padding: 16px; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif;
  font-size: 15px; line-height: 1.6; color: #1d2129; background: #f5f5f5; }
.card { background: #fff; border-radius: 12px; padding: 14px 16px; margin-bottom: 12px; }
h1 { font-size: 18px; margin: 0 0 8px; }
.hint { color: #86909c; font-size: 13px; }
.row { display: flex; justify-content: space-between; gap: 12px; padding: 8px 0; border-bottom: 1px solid #e5e6eb; color: #4e5969; }
.row:last-child { border-bottom: none; }
.row span:first-child { flex-shrink: 0; }
.row span:last-child { color: #1d2129; text-align: right; word-break: break-all; }
.button { display: block; box-sizing: border-box; width: 100%; border: none; text-align: center; background: #165dff; color: #fff;
  text-decoration: none; border-radius: 22px; padding: 11px 0; font-size: 16px; margin-top: 12px; }
.button.alipay { background: #1677ff; }
.button.plain { background: #fff; color: #165dff; border: 1px solid #165dff; }
.amount { font-size: 34px; font-weight: 600; text-align: center; margin: 8px 0; }
.result { text-align: center; padding: 24px 16px; }
.result .mark { width: 64px; height: 64px; border-radius: 50%; margin: 0 auto 12px; display: flex; align-items: center;
  justify-content: center; font-size: 36px; color: #fff; background: #19be6b; }
.result .mark.off { background: #c9cdd4; }
.result .mark.wait { background: #ff9900; }
.package { display: flex; align-items: center; justify-content: space-between; gap: 12px; padding: 10px 0; border-bottom: 1px solid #e5e6eb; }
.package:last-child { border-bottom: none; }
.package .button { width: auto; padding: 6px 16px; margin: 0; font-size: 14px; }
.error { color: #f53f3f; font-size: 14px; min-height: 1em; }
`;

/**
 * A page of the own H5 site: phone-sized, escaped by the caller, its inline script allowed by hash;
 * `style` adds a page's own rules to the shared ones.
 */
export function sendPage(
  reply: FastifyReply,
  title: string,
  body: string,
  script = '',
  style = '',
): FastifyReply {
  // The document is finished as one string before anything is sent, because the policy header is
  // worked out from it. An empty script leaves the script element out altogether.
  const html =
    '<!doctype html>\n<html lang="zh-CN"><head><meta charset="utf-8" />' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />' +
    `<title>${esc(title)}</title><style>${STYLE}${style}</style></head><body>${body}` +
    (script !== '' ? `<script>${script}</script>` : '') +
    '</body></html>';
  // The policy has to be computed from exactly the text that is sent: a script changed after this
  // point would no longer match its hash, and the browser would not run it.
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', h5ContentSecurityPolicy(html))
    .send(html);
}

/**
 * Takes plain text and escapes both halves itself, so entries must not be escaped beforehand. An
 * empty list gives an empty string.
 */
export function rows(entries: ReadonlyArray<readonly [string, string]>): string {
  return entries
    .map(([label, value]) => `<div class="row"><span>${esc(label)}</span><span>${esc(value)}</span></div>`)
    .join('');
}
