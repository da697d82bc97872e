/*
 * Draws the notification settings screen from one page state. The main switch is controlled: it
 * shows _mainSwitch, and a tap goes to _onSwitchChanged, which sets that field before anything is
 * sent.
 */
import { List, Switch } from 'antd-mobile';
import { usePageState } from '@/common/page/use_page_state';
import { PageScaffold } from '@/common/page/page_scaffold';
import { PAGE_BACKGROUND } from '@/theme/app_theme';
import { _NotificationSettingPageState } from './notification_setting_page_state';
import { QuietHoursSection } from './quiet_hours_section';
import { StayAlarmSection } from './stay_alarm_section';
import './notification_setting_page.css';

/** One section with the one switch for every alarm kind, then the quiet hours and the long-stop alarm. */
export function NotificationSettingPage() {
  // Both sections below receive this same object, so their switches and pickers read and change
  // the fields of one state instead of keeping copies that could drift apart.
  const state = usePageState(() => new _NotificationSettingPageState());
  return (
    <PageScaffold title="消息设置" barTone="primary" background={PAGE_BACKGROUND}>
      <List className="notification-setting__section" mode="card">
        <List.Item
          extra={
            <Switch
              checked={state._mainSwitch}
              onChange={(on) => void state._onSwitchChanged(on)}
              aria-label="接收告警通知"
            />
          }
        >
          接收告警通知
        </List.Item>
      </List>
      <QuietHoursSection state={state} />
      <StayAlarmSection state={state} />
    </PageScaffold>
  );
}
