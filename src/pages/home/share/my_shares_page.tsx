/*
 * Lists the tracker's running share links with their expiry and a stop button per link. The state
 * object loads the links and, on a stop, asks for confirmation, revokes the link and loads again,
 * so a row disappears through the new list and not by an edit here.
 */
import { Button, List } from 'antd-mobile';
import { PageScaffold } from '@/common/page/page_scaffold';
import { usePageState } from '@/common/page/use_page_state';
import { PAGE_BACKGROUND } from '@/theme/app_theme';
import { _MySharesPageState } from './my_shares_page_state';
import './share_page.css';

/** 我的分享: the running links of the current tracker. */
export function MySharesPage() {
  const state = usePageState(() => new _MySharesPageState());
  // The empty text needs a finished load as well as an empty list, so it does not appear while the
  // first answer is still on its way.
  return (
    <PageScaffold title="我的分享" barTone="primary" background={PAGE_BACKGROUND}>
      <div className="share-page">
        <List header="正在分享的链接" mode="card">
          {state._shares.map((share) => (
            <List.Item
              key={share.id}
              description={`${share.lastOnly === true ? '仅显示最后位置，' : ''}${share.expireTime ?? ''} 到期`}
              extra={
                <Button size="mini" fill="outline" onClick={() => void state._onStop(share)}>
                  停止分享
                </Button>
              }
            >
              <span className="share-page__url">{share.url}</span>
            </List.Item>
          ))}
          {!state._isLoading && state._shares.length === 0 && <List.Item>暂无分享</List.Item>}
        </List>
      </div>
    </PageScaffold>
  );
}
