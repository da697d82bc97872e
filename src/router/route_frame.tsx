import { Button, DotLoading } from 'antd-mobile';
import { PageScaffold } from '../common/page/page_scaffold';
import { RouteErrorBlock } from './route_error_block';

/** What every route shows before its own screen: the title bar, whose back arrow closes it. */
export interface RouteFrameProps {
  title: string;
  /** Null for the bottom screen, which has nowhere to go back to. */
  onBack: (() => void) | null;
}

/** Shown at once while a screen's code loads, so a tap never lands on an empty page. */
export function RouteLoadingPage({ title, onBack }: RouteFrameProps) {
  return (
    <PageScaffold title={title} showBack={onBack !== null} onBack={onBack ?? undefined}>
      <div
        role="status"
        aria-label="加载中"
        style={{ display: 'flex', justifyContent: 'center', paddingTop: 96 }}
      >
        <DotLoading color="primary" style={{ fontSize: 32 }} />
      </div>
    </PageScaffold>
  );
}

/** Shown when a screen's code could not be fetched (no network, or a newer build replaced it). */
export function RouteLoadFailedPage({ title, onBack, onRetry }: RouteFrameProps & { onRetry: () => void }) {
  return (
    <PageScaffold title={title} showBack={onBack !== null} onBack={onBack ?? undefined}>
      <div style={{ display: 'flex', flexDirection: 'column', padding: 24 }}>
        <RouteErrorBlock status="disconnected" title="页面加载失败" description="请检查网络后重试" />
        <Button color="primary" shape="rounded" style={{ marginTop: 24 }} onClick={onRetry}>
          重试
        </Button>
      </div>
    </PageScaffold>
  );
}
