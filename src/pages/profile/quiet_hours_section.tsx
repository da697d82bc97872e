import { List, Picker, Switch } from 'antd-mobile';
import type { _NotificationSettingPageState } from './notification_setting_page_state';
import { pickerValueOf, QUIET_TIME_COLUMNS, timeOfPickerValue } from './quiet_hours';

/** 免打扰: the switch and the window's two times, each chosen on an hour and minute picker. */
export function QuietHoursSection(props: { state: _NotificationSettingPageState }) {
  const { state } = props;
  const quiet = state._quietHours;
  const open = state._openQuietPicker;
  return (
    <>
      <List className="notification-setting__section" mode="card" header="免打扰">
        <List.Item
          description="开启后，该时段内普通报警不再推送通知（仍可在消息中查看），SOS、断电、光感和出围栏报警照常提醒"
          extra={
            <Switch
              checked={quiet.enabled}
              onChange={(on) => void state._onQuietSwitchChanged(on)}
              aria-label="免打扰"
            />
          }
        >
          免打扰
        </List.Item>
        <List.Item extra={quiet.start} onClick={() => state._showQuietTimePicker('start')}>
          开始时间
        </List.Item>
        <List.Item extra={quiet.end} onClick={() => state._showQuietTimePicker('end')}>
          结束时间
        </List.Item>
      </List>
      <Picker
        columns={QUIET_TIME_COLUMNS}
        visible={open !== null}
        title={open === 'end' ? '选择结束时间' : '选择开始时间'}
        value={pickerValueOf(open === 'end' ? quiet.end : quiet.start)}
        destroyOnClose
        onConfirm={(value) => void state._onQuietTimePicked(open ?? 'start', timeOfPickerValue(value))}
        onClose={() => state._closeQuietTimePicker()}
      />
    </>
  );
}
