/*
 * Draws the remote settings screen from a state object: the list of commands, then the log of sent
 * ones, both inside one refreshable area. The component keeps no data itself. A tap hands the
 * record to the state, which opens the dialog, and changes to the state's fields show at the next
 * render.
 */
import { List } from 'antd-mobile';
import { PageScaffold } from '@/common/page/page_scaffold';
import { usePageState } from '@/common/page/use_page_state';
import { RefreshableList, wholeListProps } from '@/common/widgets/refreshable_list';
import type { RouteProps } from '@/common/page/route';
import { PAGE_BACKGROUND } from '@/theme/app_theme';
import { CommandLogSection } from './command_log_section';
import { _SettingPageState } from './setting_page_state';
import './setting_page.css';

/** "远程设置": the tracker's commands, each opening its dialog, and under them what was sent. */
export function SettingPage(_props: RouteProps) {
  // The route's props go unused, since the state takes the current tracker from DeviceInfoNotifier
  // and not from the query.
  const state = usePageState(() => new _SettingPageState());
  return (
    <PageScaffold title="远程设置" background={PAGE_BACKGROUND}>
      <RefreshableList label="远程设置" {...wholeListProps(state)}>
        <List className="setting-page__list">
          {state._settingList.map((record, index) => (
            <List.Item
              key={`${record.cmdCode ?? ''}:${index}`}
              description={record.introduction ?? ''}
              arrowIcon
              onClick={() => void state._onListItemTap(record)}
            >
              <span className="setting-page__name">{record.cmdName ?? ''}</span>
            </List.Item>
          ))}
        </List>
        <CommandLogSection records={state._commandLog} failed={state._commandLogFailed} />
      </RefreshableList>
    </PageScaffold>
  );
}
