/*
 * Lays out the track screen: map, day bar, one bottom panel, calendar dialog and map-app sheet.
 * What is shown is read from a _TrackPageState and its playback engine, and user actions go back
 * to them as method calls, so the view holds no query or panel logic itself. The map and bottom
 * elements travel the other way, through refs, because the state opens the map and measures what
 * covers it.
 */
import { PageScaffold } from '@/common/page/page_scaffold';
import { usePageState } from '@/common/page/use_page_state';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import type { RouteProps } from '@/common/page/route';
import { MapAppSheet } from '../location/map_app_sheet';
import { TrackPlayPanel } from './playback/track_play_panel';
import { TrackCalendarDialog } from './track_calendar_dialog';
import { TrackDateTool } from './track_date_tool';
import { TrackExportControl } from './track_export_control';
import { _TrackPageState } from './track_page_state';
import { TrackSearchPanel } from './track_search_panel';
import { tripRangeOf } from './trip_replay';
import { alarmTimeOf } from '@/pages/msg/alarm_track_location';
import './track_page.css';

export function TrackPage({ query }: RouteProps) {
  // A trip in the query wins over an alarm time, since the state drops the alarm when a trip is
  // given; with neither, the range is today.
  const state = usePageState(() => new _TrackPageState(new Date(), tripRangeOf(query), alarmTimeOf(query)));
  // Both are instance fields, so the refs keep one identity across renders. An inline ref function
  // would make React call it with null and then the element again on each render.
  const { _attachMapContainer: attachMap, _attachBottomPanel: attachBottom } = state;
  const playback = state._playback;
  const kind = state._openCalendar;
  const device = DeviceInfoNotifier.value;
  const calendarButton = (
    <button
      type="button"
      className="track-page__calendar-button"
      aria-label="日历"
      onClick={() => void state._showCalendar('appBar')}
    >
      <CalendarIcon />
    </button>
  );
  // The export gets its range as a function, so dates and switches are read when it is called, not
  // when the page was last rendered.
  const actions = (
    <span className="track-page__actions">
      <button type="button" className="track-page__trips-button" onClick={() => state._openTrips()}>
        行程
      </button>
      <TrackExportControl
        range={() => ({
          imei: device.imei ?? '',
          beginTime: state._beginTime,
          endTime: state._endTime,
          wifi: state._wifiSelected,
          lbs: state._lbsSelected,
          raw: state._showRawPoints,
        })}
      />
      {calendarButton}
    </span>
  );
  // The search panel wins the bottom slot if both panel flags are set. Both are false while a
  // stepped day loads, which leaves the slot empty under the bar. A null calendar kind hides the
  // dialog and turns its select and confirm into no-ops.
  return (
    <PageScaffold title="轨迹" right={actions}>
      <div className="track-page">
        <div className="track-page__map" ref={attachMap} />
        {state._showDateTool && <TrackDateTool state={state} />}
        <div className="track-page__bottom" ref={attachBottom}>
          {state._showSearchPanel ? (
            <TrackSearchPanel state={state} />
          ) : state._showPlayPanel && playback !== null ? (
            <TrackPlayPanel
              state={playback.state}
              device={{ deviceName: device.deviceName, imei: device.imei }}
              callbacks={playback.panelCallbacks}
            />
          ) : null}
        </div>
      </div>
      <TrackCalendarDialog
        visible={kind !== null}
        selection={kind === null ? [] : state._calendarSelection(kind)}
        context={{ now: new Date(), userMinDate: state._userMinDate, recordDates: state._recordDates }}
        onSelect={(day) => kind !== null && state._onCalendarSelect(kind, day)}
        onConfirm={() => kind !== null && state._onCalendarConfirm(kind)}
        onCancel={() => state._closeCalendar()}
      />
      {playback !== null && (
        <MapAppSheet
          maps={playback.state.mapSheet === null ? null : [...playback.state.mapSheet]}
          onPick={(app) => playback.pickMapApp(app)}
          onClose={() => playback.closeMapSheet()}
        />
      )}
    </PageScaffold>
  );
}

/**
 * Hidden from assistive technology because the button around it already carries the label.
 */
function CalendarIcon() {
  return (
    <svg
      width="22"
      height="22"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      aria-hidden
    >
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M3 10h18M8 3v4M16 3v4" />
    </svg>
  );
}
