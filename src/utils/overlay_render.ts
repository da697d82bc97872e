import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

const ROOT_KEY = Symbol.for('zebo.overlayRoot');
type Container = (Element | DocumentFragment) & { [ROOT_KEY]?: Root };

/**
 * antd-mobile's imperative Toast and Dialog render nothing on React 19 until told how to mount.
 * Bound by the overlay loader together with the overlays' code, so this (and the render helpers
 * it pulls in) is not part of the first download either.
 */
export function bindOverlayRender(): void {
  unstableSetRender((node, container: Container) => {
    container[ROOT_KEY] ??= createRoot(container);
    const root = container[ROOT_KEY];
    root.render(node);
    return () =>
      new Promise<void>((resolve) => {
        setTimeout(() => {
          root.unmount();
          delete container[ROOT_KEY];
          resolve();
        });
      });
  });
}
