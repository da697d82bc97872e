import { List, Picker, Switch } from 'antd-mobile';
import type { _NotificationSettingPageState } from './notification_setting_page_state';
import { hoursOfPickerValue, stayHoursColumns, stayHoursText } from './stay_alarm';

/** 停留报警: the switch and the threshold, chosen on a picker of hours. */
export function StayAlarmSection(props: { state: _NotificationSettingPageState }) {
  const { state } = props;
  const stay = state._stayAlarm;
  return (
    <>
      <List className="notification-setting__section" mode="card" header="停留报警">
        <List.Item
          description="设备在同一地点停留超过设定时长时提醒一次"
          extra={
            <Switch
              checked={stay.enabled}
              onChange={(on) => void state._onStaySwitchChanged(on)}
              aria-label="长时间停留报警"
            />
          }
        >
          长时间停留报警
        </List.Item>
        <List.Item extra={stayHoursText(stay.hours)} onClick={() => state._showStayPicker()}>
          停留时长
        </List.Item>
      </List>
      <Picker
        columns={stayHoursColumns(stay.hours)}
        visible={state._stayPickerOpen}
        title="选择停留时长"
        value={[String(stay.hours)]}
        destroyOnClose
        onConfirm={(value) => void state._onStayHoursPicked(hoursOfPickerValue(value))}
        onClose={() => state._closeStayPicker()}
      />
    </>
  );
}
