/*
 * Lays out the week's battery record: the latest level, the estimated days left, and the chart or
 * an empty text. The state holder fetches the readings and draws the chart itself into the element
 * it gets through the ref, outside React's rendering. Attaching the element and receiving the
 * answer both try to draw, and nothing is drawn until element and readings are both there.
 */
import { PageScaffold } from '@/common/page/page_scaffold';
import { usePageState } from '@/common/page/use_page_state';
import { PAGE_BACKGROUND } from '@/theme/app_theme';
import { _BatteryHistoryPageState } from './battery_history_page_state';
import './battery_history_page.css';

export function BatteryHistoryPage() {
  const state = usePageState(() => new _BatteryHistoryPageState());
  // An arrow-function field, so it keeps its `this` when taken off the state and stays the same
  // function between renders; a new function each time would make React detach and attach the
  // element again.
  const { _attachChart: attachChart } = state;
  const latest = state._latest;
  const empty = state._loaded && state._points.length === 0;
  return (
    <PageScaffold title="电量记录" background={PAGE_BACKGROUND}>
      <div className="battery-page">
        <section className="battery-page__summary" aria-label="当前电量">
          <div>
            当前电量 <span className="battery-page__figure">{latest?.battery ?? '--'}%</span>
            {latest?.charging === true && <span className="battery-page__charging">充电中</span>}
          </div>
          {state._estimatedDays !== undefined && (
            <div className="battery-page__forecast">预计可用约{state._estimatedDays}天</div>
          )}
        </section>
        <section className="battery-page__card" aria-label="近7天电量与信号">
          <div className="battery-page__title">近7天电量与信号</div>
          {empty ? (
            <div className="battery-page__empty">暂无电量记录</div>
          ) : (
            <div className="battery-page__chart" ref={attachChart} />
          )}
          <ul className="battery-page__legend">
            <li className="battery-page__key battery-page__key--battery">电量</li>
            <li className="battery-page__key battery-page__key--signal">信号</li>
            <li className="battery-page__key battery-page__key--charging">充电中</li>
          </ul>
        </section>
      </div>
    </PageScaffold>
  );
}
