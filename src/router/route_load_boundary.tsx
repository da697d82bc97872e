import { Component, Fragment, type ReactNode } from 'react';
import { XLogger } from '../common/log/x_logger';
import { PageLoadError } from './lazy_page';
import { RouteLoadFailedPage, type RouteFrameProps } from './route_frame';

interface BoundaryState {
  error: unknown;
  /** Bumped by each retry, so the screen mounts afresh. */
  attempt: number;
}

/** Catches a screen that could not load or render and offers to try again, instead of a blank page. */
export class RouteLoadBoundary extends Component<RouteFrameProps & { children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error: error ?? new Error('未知的渲染错误') };
  }

  override componentDidCatch(error: unknown): void {
    XLogger.error(`页面加载失败: ${String(error)}`);
  }

  private readonly retry = (): void => {
    const { error } = this.state;
    if (error instanceof PageLoadError) error.reload();
    this.setState((state) => ({ error: null, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    const { title, onBack, children } = this.props;
    if (this.state.error !== null)
      return <RouteLoadFailedPage title={title} onBack={onBack} onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{children}</Fragment>;
  }
}
