/** The viewer's elements, built once; the loop only changes their texts. */
export interface ShareViewerView {
  name: HTMLElement;
  map: HTMLElement;
  info: HTMLElement;
  address: HTMLElement;
  fixTime: HTMLElement;
  ago: HTMLElement;
  expiry: HTMLElement;
  ended: HTMLElement;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  parent: HTMLElement,
  text = '',
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  // Set as text, so markup in it would be shown literally.
  el.textContent = text;
  parent.append(el);
  return el;
}

/**
 * Header, map, info and the ended notice are siblings under root, in page order. That lets the
 * viewer remove map and info when a share ends and still leave the heading and the notice
 * standing.
 */
export function buildShareViewer(root: HTMLElement): ShareViewerView {
  const header = element('header', 'share-header', root);
  const name = element('h1', 'share-name', header, '位置分享');
  const map = element('div', 'share-map', root);
  map.setAttribute('role', 'region');
  map.setAttribute('aria-label', '设备位置地图');
  const info = element('section', 'share-info', root);
  info.setAttribute('aria-label', '设备位置');
  // Screen readers announce later changes of these texts without interrupting what they are
  // reading.
  info.setAttribute('aria-live', 'polite');
  const address = element('p', 'share-address', info, '正在获取位置…');
  const time = element('p', 'share-time', info);
  const fixTime = element('span', 'share-fix-time', time);
  const ago = element('span', 'share-ago', time);
  const expiry = element('p', 'share-expiry', info);
  const ended = element('p', 'share-ended', root, '分享已结束');
  ended.setAttribute('role', 'status');
  // Built up front but hidden; the viewer's end() only has to reveal it.
  ended.hidden = true;
  return { name, map, info, address, fixTime, ago, expiry, ended };
}
