import { Button, ErrorBlock } from 'antd-mobile';
import { appNavigator } from './app_navigator';

/** Shown for a location that matches no route. */
export function RouteErrorPage({ href }: { href: string }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: 24 }}>
      <ErrorBlock status="empty" title="页面不存在" description={`找不到页面：${href}`} />
      <Button color="primary" shape="rounded" style={{ marginTop: 24 }} onClick={() => appNavigator().navigate('/')}>
        返回首页
      </Button>
    </div>
  );
}
