/*
 * Draws the query form of the track screen from a page state handed in as a prop. It keeps no
 * state of its own: the highlighted range, both dates and the three checkboxes are read from that
 * object at render, and taps go back to its methods. A change therefore shows only when the
 * component around it renders again.
 */
import { Checkbox } from 'antd-mobile';
import { formatDate } from '@/common/extension/date_time_text';
import type { _TrackPageState } from './track_page_state';

/**
 * A label's index is its range key, so the order must stay that of RANGE_TODAY, RANGE_YESTERDAY
 * and RANGE_CUSTOM: 昨天 sits at 1, the key for which quickRange shifts back a day.
 */
const RANGES = ['今天', '昨天', '自定义'] as const;

/** "选择时间": the quick ranges, the two dates, the extra position kinds and "开始回放". */
export function TrackSearchPanel({ state }: { state: _TrackPageState }) {
  // Locks both date rows together; the quick ranges, the checkboxes and the start button stay
  // active either way.
  const editable = state.datesEditable;
  return (
    <div className="track-search">
      <div className="track-search__heading">选择时间</div>
      <div className="track-search__ranges" role="radiogroup">
        {RANGES.map((label, key) => (
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={state._rangeKey === key}
            className={`track-search__range${state._rangeKey === key ? ' track-search__range--on' : ''}`}
            onClick={() => state._onRangeChanged(key)}
          >
            {label}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="track-search__row"
        disabled={!editable}
        onClick={() => void state._showCalendar('start')}
      >
        <span>开始时间</span>
        <span className="track-search__date">{formatDate(state._beginTime)}</span>
      </button>
      <button
        type="button"
        className="track-search__row"
        disabled={!editable}
        onClick={() => void state._showCalendar('end')}
      >
        <span>结束时间</span>
        <span className="track-search__date">{formatDate(state._endTime)}</span>
      </button>
      <div className="track-search__kinds">
        <Checkbox checked={state._wifiSelected} onChange={(checked) => state._onWifiChanged(checked)}>
          WIFI
        </Checkbox>
        <Checkbox checked={state._lbsSelected} onChange={(checked) => state._onLbsChanged(checked)}>
          基站定位
        </Checkbox>
        <Checkbox checked={state._showRawPoints} onChange={(checked) => state._onShowRawChanged(checked)}>
          显示原始点
        </Checkbox>
      </div>
      <button type="button" className="track-search__start" onClick={() => void state._fetchTrackData()}>
        开始回放
      </button>
    </div>
  );
}
