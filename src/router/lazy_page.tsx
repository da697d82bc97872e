import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteProps } from '../common/page/route';

type PageLoader = () => Promise<ComponentType<RouteProps>>;

/** A screen's code could not be fetched; `reload` makes its next render import the chunk again. */
export class PageLoadError extends Error {
  constructor(
    cause: unknown,
    readonly reload: () => void,
  ) {
    super(`页面代码加载失败: ${String(cause)}`, { cause });
    this.name = 'PageLoadError';
  }
}

/**
 * A screen whose code is fetched the first time it renders (it suspends meanwhile). React keeps
 * a failed fetch, so a failure carries the means to start a fresh one, for the retry button.
 */
export function lazyPage(load: PageLoader): ComponentType<RouteProps> {
  const createLazy = (): LazyExoticComponent<ComponentType<RouteProps>> =>
    lazy(() =>
      load().then(
        (page) => ({ default: page }),
        (error: unknown) => {
          throw new PageLoadError(error, () => (current = createLazy()));
        },
      ),
    );
  let current = createLazy();

  function LazyRoutePage(props: RouteProps) {
    const Page = current;
    return <Page {...props} />;
  }
  return LazyRoutePage;
}
