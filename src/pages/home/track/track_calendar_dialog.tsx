import { CalendarPickerView, CenterPopup, type CalendarPickerViewRef } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { calendarBounds } from './track_query_rules';
import { dayClassNames, dayLook, type DayContext } from './track_calendar_day';

export interface TrackCalendarDialogProps {
  visible: boolean;
  selection: readonly Date[];
  context: DayContext;
  onSelect: (day: Date | null) => void;
  onConfirm: () => void;
  onCancel: () => void;
}

/** One day of the last 180 days, with the recorded days marked; OK and cancel. */
export function TrackCalendarDialog(props: TrackCalendarDialogProps) {
  const { selection, context } = props;
  const { min, max } = calendarBounds(context.now);
  const selected = selection[0] ?? null;
  const view = useRef<CalendarPickerViewRef>(null);
  // The months run from half a year back: open on the selected day's month, or on today's.
  const shownMonth = selected ?? context.now;
  const year = shownMonth.getFullYear();
  const month = shownMonth.getMonth() + 1;
  useEffect(() => {
    if (props.visible) view.current?.jumpTo({ year, month });
  }, [props.visible, year, month]);
  const renderDate = (date: Date) => {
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
        <CalendarPickerView
          ref={view}
          className="track-calendar__view"
          title={false}
          selectionMode="single"
          value={selected}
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

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
