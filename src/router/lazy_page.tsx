import { lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteProps, RoutePage } from '../common/page/route';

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
 * A screen whose code is fetched the first time it renders (it suspends meanwhile) or ahead, by
 * `preload`. A screen whose code is already here renders at once: suspending, even for a module
 * that is loaded, shows the loading frame and React then holds the screen back for a moment so
 * the frame does not flash. React keeps a failed fetch, so a failure carries the means to start
 * a fresh one, for the retry button.
 */
export function lazyPage(load: PageLoader): RoutePage {
  let loaded: ComponentType<RouteProps> | null = null;
  let loading: Promise<ComponentType<RouteProps>> | null = null;
  const fetchPage = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const createLazy = (): LazyExoticComponent<ComponentType<RouteProps>> =>
    lazy(() =>
      fetchPage().then(
        (page) => ({ default: page }),
        (error: unknown) => {
          throw new PageLoadError(error, () => (current = createLazy()));
        },
      ),
    );
  let current = createLazy();

  function LazyRoutePage(props: RouteProps) {
    // Chosen once per mount: switching a mounted screen to the other kind would remount it.
    const [Page] = useState(() => loaded ?? current);
    return <Page {...props} />;
  }
  LazyRoutePage.preload = () => void fetchPage().catch(() => undefined);
  return LazyRoutePage;
}
