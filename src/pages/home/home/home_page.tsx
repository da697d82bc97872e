/*
 * Draws the home screen from _HomePageState: a spinner while loading, then either the empty view
 * or the current tracker's card above the menu grid. The components hold no data themselves; taps
 * and the pull-down call methods of the state. The pull-down wraps all three views, so an account
 * without a tracker can refresh too.
 */
import { NavBar, PullToRefresh, SpinLoading } from 'antd-mobile';
import { LinkOutline, LoopOutline } from 'antd-mobile-icons';
import { usePageState } from '@/common/page/use_page_state';
import { deviceStatusBadge } from '@/utils/device_status';
import { EmptyDeviceView } from './empty_device_view';
import { HomeMenuGrid } from './home_menu_grid';
import { isOwnerOnlyFor } from './member_menu_rules';
import { _HomePageState } from './home_page_state';
import './home_page.css';

/**
 * _isLoading is tested before showsDevice, so the empty view cannot appear while loading. The grid
 * reports a tap as an index, which makes the order of _menuList part of the contract with
 * _onMenuClick. Greying uses isOwnerOnlyFor, the same check decideMenuTap applies, so look and
 * refusal agree.
 */
export function HomePage() {
  const state = usePageState(() => new _HomePageState());
  return (
    <div className="home-page">
      <NavBar className="home-page__bar" back={null}>
        Zebolink
      </NavBar>
      {/* Focusable so a keyboard can scroll it; named by the bar's title. */}
      <div className="home-page__body" tabIndex={0} role="region" aria-label="Zebolink">
        {/* Its texts come from the app's locale (refresh_texts.ts). */}
        <PullToRefresh onRefresh={() => state._doPullDownRefresh()}>
          <div className="home-page__content">
            {state._isLoading ? (
              <div className="home-page__loading">
                <SpinLoading color="primary" />
              </div>
            ) : !state.showsDevice ? (
              <EmptyDeviceView userType={state.userType} onAddDevice={() => state._onAddDevice()} />
            ) : (
              <>
                <DeviceCard state={state} />
                <HomeMenuGrid
                  entries={state._menuList}
                  onTap={(index) => state._onMenuClick(index)}
                  ownerOnly={(entry) => isOwnerOnlyFor(entry, state.device)}
                />
              </>
            )}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

/**
 * Rendered only when showsDevice holds. The name and the facts open the device info page; the
 * share and switch buttons are their siblings, not children, so a click on them does not bubble
 * into that navigation.
 */
function DeviceCard({ state }: { state: _HomePageState }) {
  const device = state.device;
  const badge = deviceStatusBadge(device.deviceStatus, device.isNineDevice);
  // Null removes the line from the card; an empty string would still draw an empty one.
  const still = state.getStillSinceText(device);
  return (
    <div className="home-card">
      <div className="home-card__row">
        <span className="home-card__name" role="button" onClick={() => state._goDeviceInfoPage()}>
          {device.deviceName ?? ''}
        </span>
        <span className="home-card__badge" style={{ background: badge.color }}>
          {badge.text}
        </span>
        {state.showsShareAction && (
          <button type="button" className="home-card__share" onClick={() => state._onSharePressed()}>
            <LinkOutline aria-hidden /> 分享位置
          </button>
        )}
      </div>
      <div className="home-card__row home-card__row--bottom">
        <div className="home-card__facts" role="button" onClick={() => state._goDeviceInfoPage()}>
          <div>设备号：{device.imei}</div>
          <div>更新时间：{state.getDeviceUpdateTime(device)}</div>
          {still !== null && <div data-testid="still-since">{still}</div>}
        </div>
        <button type="button" className="home-card__switch" onClick={() => state._onSwitchDevice()}>
          <LoopOutline /> 切换设备
        </button>
      </div>
    </div>
  );
}
