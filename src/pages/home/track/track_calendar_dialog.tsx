/*
 * Shows a popup for picking one day. It keeps no selection of its own: the chosen day comes in
 * through props, taps go out through onSelect, and the parent decides what confirming or
 * cancelling does. While drawing, the calendar calls back for each date, and the look computed
 * there sets the classes and the dot.
 */
import { CalendarPickerView, CenterPopup, type CalendarPickerViewRef } from 'antd-mobile';
import { useEffect, useRef, type ReactNode } from 'react';
import { calendarBounds } from './track_query_rules';
import { dayClassNames, dayLook, type DayContext } from './track_calendar_day';

export interface TrackCalendarDialogProps {
  visible: boolean;
  selection: readonly Date[];
  context: DayContext;
  /**
   * Gets null when the picker reports that its selection was cleared.
   */
  onSelect: (day: Date | null) => void;
  onConfirm: () => void;
  onCancel: () => void;
}

/** One day of the last 180 days, with the recorded days marked; OK and cancel. */
export function TrackCalendarDialog(props: TrackCalendarDialogProps) {
  const { selection, context } = props;
  const { min, max } = calendarBounds(context.now);
  // Only the first entry counts; an empty selection means no day is chosen, and the calendar then
  // opens on the current month.
  const selected = selection[0] ?? null;
  const renderDate = (date: Date) => {
    // Compared by calendar day, since the selection may carry a time of day. The result turns a
    // recorded day's dot from red to white.
    const isSelected = selected !== null && sameDay(date, selected);
    const look = dayLook(date, isSelected, context);
    return (
      <span className={dayClassNames(look)}>
        {date.getDate()}
        {look.dot !== 'none' && <i className="track-day__dot" />}
      </span>
    );
  };
  return (
    <CenterPopup
      className="track-calendar-popup"
      visible={props.visible}
      onMaskClick={props.onCancel}
      destroyOnClose
    >
      <div className="track-calendar" role="dialog" aria-label="选择日期">
        <MonthCalendar
          selected={selected}
          opensOn={selected ?? context.now}
          min={min}
          max={max}
          renderDate={renderDate}
          onChange={props.onSelect}
        />
        <div className="track-calendar__buttons">
          <button type="button" className="track-calendar__cancel" onClick={props.onCancel}>
            取消
          </button>
          <button type="button" className="track-calendar__ok" onClick={props.onConfirm}>
            确定
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}

interface MonthCalendarProps {
  selected: Date | null;
  opensOn: Date;
  min: Date;
  max: Date;
  renderDate: (date: Date) => ReactNode;
  onChange: (day: Date | null) => void;
}

/**
 * The months from half a year back to today. It mounts with the dialog's content, so it can
 * scroll to the month it opens on (the selected day's, or today's) once that is on the page.
 */
function MonthCalendar(props: MonthCalendarProps) {
  const view = useRef<CalendarPickerViewRef>(null);
  const year = props.opensOn.getFullYear();
  // getMonth counts from 0 but jumpTo expects months from 1, so August arrives as 7 and is passed
  // as 8.
  const month = props.opensOn.getMonth() + 1;
  // Depends on the year and month numbers, not on the Date object. A re-render with a new Date in
  // the same month therefore leaves the user's scroll position alone, while a selection in another
  // month scrolls there.
  useEffect(() => {
    view.current?.jumpTo({ year, month });
  }, [year, month]);
  return (
    <CalendarPickerView
      ref={view}
      className="track-calendar__view"
      title={false}
      selectionMode="single"
      value={props.selected}
      min={props.min}
      max={props.max}
      renderDate={props.renderDate}
      onChange={props.onChange}
    />
  );
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
