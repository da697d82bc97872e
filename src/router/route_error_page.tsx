/*
 * Fills its container with a not-found notice that prints the unmatched href, plus one button
 * whose destination is the caller's choice, passed in as onHome.
 */
import { Button } from 'antd-mobile';
import { RouteErrorBlock } from './route_error_block';

/** Shown for a location that matches no route. */
export function RouteErrorPage({ href, onHome }: { href: string; onHome: () => void }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: 24 }}>
      <RouteErrorBlock status="empty" title="页面不存在" description={`找不到页面：${href}`} />
      <Button color="primary" shape="rounded" style={{ marginTop: 24 }} onClick={onHome}>
        返回首页
      </Button>
    </div>
  );
}
