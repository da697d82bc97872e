/*
 * Renders the begin and end dates of the page state between two stepping buttons, passing taps to
 * the state's handlers and subscribing to nothing itself.
 */
import { formatDate } from '@/common/extension/date_time_text';
import type { _TrackPageState } from './track_page_state';

/** The day-stepping bar over the top of the map. */
export function TrackDateTool({ state }: { state: _TrackPageState }) {
  // Handed to React as a bare function, so it must work without its object and keep one identity,
  // or the ref would be detached and attached again on a new render.
  const { _attachDateTool: attachTool } = state;
  return (
    <div className="track-date-tool" ref={attachTool}>
      <button type="button" className="track-date-tool__step" onClick={() => state._onPreviousDay()}>
        前一天
      </button>
      <button type="button" className="track-date-tool__middle" onClick={() => state._onDateToolTapped()}>
        <span>选择 {formatDate(state._beginTime)}</span>
        <span>日期 {formatDate(state._endTime)}</span>
      </button>
      <button type="button" className="track-date-tool__step" onClick={() => state._onNextDay()}>
        后一天
      </button>
    </div>
  );
}
