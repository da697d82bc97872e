/*
 * Draws the current tracker's alarms as a list that can be pulled down and extended, with all
 * loading left to the state holder. For each alarm the page asks the state holder whether a track
 * can be opened and hands the row a tap handler only then. The row derives its look and behaviour
 * from that handler, so an alarm without a usable place stays plain text.
 */
import dayjs from 'dayjs';
import { usePageState } from '@/common/page/use_page_state';
import { PageScaffold } from '@/common/page/page_scaffold';
import { pagedListProps, RefreshableList } from '@/common/widgets/refreshable_list';
import { PAGE_BACKGROUND } from '@/theme/app_theme';
import type { AlarmData } from './alarm_list_resp';
import { _MsgPageState } from './msg_page_state';
import '@/common/widgets/list_card.css';
import './msg_page.css';

/** The second tab of the shell; it has no route, so it takes no route props and no back arrow. */
export function MsgPage() {
  const state = usePageState(() => new _MsgPageState());
  // Rows are keyed by position, which works because a row keeps no state of its own.
  return (
    <PageScaffold title="消息" barTone="primary" showBack={false} background={PAGE_BACKGROUND}>
      <RefreshableList
        label="消息"
        {...pagedListProps(state)}
        empty={state._alarmList.length === 0 ? '暂无告警消息' : undefined}
      >
        <div className="msg-list zebo-card-list">
          {state._alarmList.map((alarm, i) => (
            <AlarmItem
              key={i}
              alarm={alarm}
              onOpen={state._canOpenTrack(alarm) ? () => state._onAlarmTap(alarm) : undefined}
            />
          ))}
        </div>
      </RefreshableList>
    </PageScaffold>
  );
}

/** One alarm; with `onOpen` the row is a button that opens the track at the alarm. */
export function AlarmItem({ alarm, onOpen }: { alarm: AlarmData; onOpen?: () => void }) {
  // One flag decides the class, role, tab stop and key handling together, so a row that opens
  // nothing is neither focusable nor announced as a button.
  const opens = onOpen !== undefined;
  // Missing texts become empty strings: without a name the device line reads "(868120000000001)".
  // The address line is left out altogether when there is none. Enter and the space key act like a
  // click, which a div does not do by itself.
  return (
    <div
      className={opens ? 'alarm-item alarm-item--opens zebo-card' : 'alarm-item zebo-card'}
      role={opens ? 'button' : undefined}
      tabIndex={opens ? 0 : undefined}
      onClick={onOpen}
      onKeyDown={opens ? (e) => (e.key === 'Enter' || e.key === ' ') && onOpen() : undefined}
    >
      <div className="alarm-item__text zebo-card-text">
        <div className="alarm-item__desc" data-testid="alarm-desc">
          {alarm.warnDesc ?? ''}
        </div>
        <div className="alarm-item__device zebo-card-detail">
          {alarm.deviceName ?? ''}({alarm.deviceId ?? ''})
        </div>
        {alarm.address !== undefined && (
          <div className="zebo-card-detail" data-testid="alarm-address">
            {alarm.address}
          </div>
        )}
      </div>
      <div className="alarm-item__time">
        <div>{dayjs(alarm.occurTime).format('YYYY-MM-DD')}</div>
        <div>{dayjs(alarm.occurTime).format('HH:mm:ss')}</div>
      </div>
    </div>
  );
}
