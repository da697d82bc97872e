/*
 * Puts the home, message and profile pages under one tab bar. The page state holds the current tab
 * and the set of tabs visited so far; a tap goes to _selectTab, and the next render shows the page
 * chosen.
 */
import { TabBar } from 'antd-mobile';
import { usePageState } from '@/common/page/use_page_state';
import type { RouteProps } from '@/common/page/route';
import { MsgPage } from '@/pages/msg/msg_page';
import { ProfilePage } from '@/pages/profile/profile_page';
import { _BottomNavigatorPageState, type HomeTab } from './bottom_navigator_page_state';
import { HomePage } from './home_page';
import './bottom_navigator_page.css';

/**
 * The keys are what the bar hands back on a tap, where they are cast to HomeTab, so they have to
 * match that type.
 */
const TABS: ReadonlyArray<{ key: HomeTab; title: string; icon: string }> = [
  { key: 'home', title: '首页', icon: 'home' },
  { key: 'msg', title: '消息', icon: 'msg' },
  { key: 'profile', title: '我的', icon: 'profile' },
];

/**
 * The selected image differs by suffix: "msg" loads msg.png or msg_selected.png, so each icon
 * needs both files.
 */
const tabIcon = (name: string, selected: boolean) => (
  <img
    src={`/assets/images/zebo/tabbar/${name}${selected ? '_selected' : ''}.png`}
    width={24}
    height={24}
    alt=""
  />
);

/** Three pages under a bottom bar, without swiping; each page keeps its state once shown. */
export function BottomNavigatorPage(_props: RouteProps) {
  const state = usePageState(() => new _BottomNavigatorPageState());
  // Visited pages are hidden, not unmounted, since unmounting would lose their React state. Home
  // needs no visited check, as it is in the set from the start.
  return (
    <div className="tab-shell">
      <div className="tab-shell__pages">
        <div className="tab-shell__page" hidden={state.currentTab !== 'home'}>
          <HomePage />
        </div>
        {state.visitedTabs.has('msg') && (
          <div className="tab-shell__page" hidden={state.currentTab !== 'msg'}>
            <MsgPage />
          </div>
        )}
        {state.visitedTabs.has('profile') && (
          <div className="tab-shell__page" hidden={state.currentTab !== 'profile'}>
            <ProfilePage />
          </div>
        )}
      </div>
      <TabBar className="tab-shell__bar" activeKey={state.currentTab} onChange={(key) => state._selectTab(key as HomeTab)} safeArea>
        {TABS.map((tab) => (
          <TabBar.Item key={tab.key} title={tab.title} icon={(active: boolean) => tabIcon(tab.icon, active)} />
        ))}
      </TabBar>
    </div>
  );
}
