/*
 * Shows one day's trips with step buttons, totals and a list whose rows open a trip. All data
 * comes from the page state: stepping replaces its day and empties the list, and the fetched
 * answer fills it again. The page itself only turns figures and times into text.
 */
import { formatDate } from '@/common/extension/date_time_text';
import { PageScaffold } from '@/common/page/page_scaffold';
import { usePageState } from '@/common/page/use_page_state';
import type { RouteProps } from '@/common/page/route';
import { PAGE_BACKGROUND } from '@/theme/app_theme';
import { clockText, distanceText, durationText, tripFigures } from './trip_texts';
import { tripsDayOf } from './trips_location';
import { _TripsPageState } from './trips_page_state';
import './trips_page.css';

/**
 * The empty text needs both an answer and no trips; before the answer the list branch is drawn
 * without rows, so 暂无行程 does not flash between days. A trip in progress reads 行驶中 instead of an
 * end time and has no end address.
 */
export function TripsPage({ query }: RouteProps) {
  // tripsDayOf turns date=2024-05-28 into 00:00 of that day, and a missing or unparsable date into
  // today.
  const state = usePageState(() => new _TripsPageState(tripsDayOf(query)));
  // Also gives the trip count, while the distance total is the state's own figure. Rows are keyed
  // by startTime, which must differ between the trips of a day.
  const trips = state._trips;
  return (
    <PageScaffold title="行程" background={PAGE_BACKGROUND}>
      <div className="trips-page">
        <div className="trips-page__day">
          <button type="button" disabled={!state.canGoBack} onClick={() => state._onPreviousDay()}>
            前一天
          </button>
          <span className="trips-page__date">{formatDate(state._day)}</span>
          <button type="button" disabled={!state.canGoForward} onClick={() => state._onNextDay()}>
            后一天
          </button>
        </div>
        <section className="trips-page__totals" aria-label="当日合计">
          <div>
            <span className="trips-page__figure">{trips.length}</span>段行程
          </div>
          <div>
            总里程 <span className="trips-page__figure">{distanceText(state._totalDistance)}</span>
          </div>
          <div>行驶 {durationText(state._movingSeconds)}</div>
        </section>
        {state._loaded && trips.length === 0 ? (
          <div className="trips-page__empty">暂无行程</div>
        ) : (
          <ul className="trips-page__list">
            {trips.map((trip) => (
              <li key={trip.startTime}>
                <button type="button" className="trips-page__trip" onClick={() => state._onTripTap(trip)}>
                  <div className="trips-page__times">
                    {clockText(trip.startTime)} →{' '}
                    {trip.inProgress === true ? '行驶中' : clockText(trip.endTime)}
                  </div>
                  <div className="trips-page__place">起：{trip.startAddress}</div>
                  {trip.inProgress !== true && <div className="trips-page__place">终：{trip.endAddress}</div>}
                  <div className="trips-page__figures">{tripFigures(trip)}</div>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </PageScaffold>
  );
}
