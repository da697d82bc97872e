/*
 * Shows the current tracker's SIM card as labelled rows, with a refresh icon in the title bar and,
 * if the device configuration asks for it, a recharge button. The page holds no data itself: it
 * reads the fields of its page state on each render and passes taps back to that state.
 */
import { Button } from 'antd-mobile';
import { RedoOutline } from 'antd-mobile-icons';
import { PageScaffold } from '@/common/page/page_scaffold';
import { usePageState } from '@/common/page/use_page_state';
import type { RouteProps } from '@/common/page/route';
import { _FlowCardPageState } from './flow_card_page_state';
import { _kb2mb } from './flow_volume';
import './flow_card_page.css';

export function FlowCardPage(_props: RouteProps) {
  const state = usePageState(() => new _FlowCardPageState());
  const card = state._cardInfo;
  // Rows appear in this order, and the labels double as React keys, so they have to stay distinct.
  // Absent texts become empty strings and absent volumes "0M", so a partial record still fills
  // eight rows.
  const rows: ReadonlyArray<readonly [string, string]> = [
    ['ICCID号', card.iccid ?? ''],
    ['SIM卡号', card.cardNo ?? ''],
    ['SIM状态', card.cardStatus ?? ''],
    ['开关机状态', card.activeStatus ?? ''],
    ['到期时间', card.validDate ?? ''],
    ['总流量', `${_kb2mb(card.total)}M`],
    ['已用流量', `${_kb2mb(card.used)}M`],
    ['剩余流量', `${_kb2mb(card.allowance)}M`],
  ];
  // The button sits inside the non-empty branch: without a card it stays hidden even when the
  // configuration enables it.
  return (
    <PageScaffold
      title="流量卡"
      barTone="primary"
      right={
        <button
          type="button"
          className="flow-card__refresh"
          aria-label="刷新"
          onClick={() => state._onRefresh()}
        >
          <RedoOutline />
        </button>
      }
    >
      {state._isEmpty ? (
        <div className="flow-card__empty">未查询到卡信息</div>
      ) : (
        <div className="flow-card">
          <dl className="flow-card__rows">
            {rows.map(([label, value]) => (
              <div className="flow-card__row" key={label}>
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
          {state._showRechargeFlowButton && (
            <Button
              block
              color="primary"
              className="flow-card__recharge"
              onClick={() => void state._onRecharge()}
            >
              去充值
            </Button>
          )}
        </div>
      )}
    </PageScaffold>
  );
}
