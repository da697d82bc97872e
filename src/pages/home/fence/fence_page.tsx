import { Button, SwipeAction } from 'antd-mobile';
import { PageScaffold } from '@/common/page/page_scaffold';
import { usePageState } from '@/common/page/use_page_state';
import { RefreshableList, wholeListProps } from '@/common/widgets/refreshable_list';
import type { RouteProps } from '@/common/page/route';
import { PAGE_BACKGROUND, ZeboColor } from '@/theme/app_theme';
import type { FenceData } from './fence_data';
import { _FencePageState } from './fence_page_state';
import { fenceDetailLine, fenceNameLine } from './fence_texts';
import './fence_page.css';

export function FencePage(_props: RouteProps) {
  const state = usePageState(() => new _FencePageState());
  return (
    <PageScaffold title="围栏" background={PAGE_BACKGROUND}>
      <div className="fence-page">
        <div className="fence-page__list">
          <RefreshableList label="围栏" {...wholeListProps(state)}>
            <div className="fence-page__cards">
              {state._fenceList.map((fence, i) => (
                <FenceCard
                  key={fence.id ?? `#${i}`}
                  fence={fence}
                  onOpen={() => void state._openEditor(fence)}
                  onDelete={() => void state._deleteFence(i)}
                />
              ))}
            </div>
          </RefreshableList>
        </div>
        <div className="fence-page__bottom">
          <Button block color="primary" shape="rounded" onClick={() => void state._openEditor()}>
            创建围栏
          </Button>
        </div>
      </div>
    </PageScaffold>
  );
}

/**
 * Keeps no state: the caller binds both callbacks to one fence. Deletion calls back directly,
 * without a question here.
 */
function FenceCard(props: { fence: FenceData; onOpen: () => void; onDelete: () => void }) {
  return (
    <SwipeAction
      className="fence-card__swipe"
      rightActions={[{ key: 'delete', text: '删除', color: ZeboColor.alert, onClick: props.onDelete }]}
    >
      <button type="button" className="fence-card" onClick={props.onOpen}>
        <span className="fence-card__name">{fenceNameLine(props.fence)}</span>
        <span className="fence-card__detail">{fenceDetailLine(props.fence)}</span>
      </button>
    </SwipeAction>
  );
}
