/*
 * Lays out the live-location screen: the map, the buttons floating over it, the information card
 * and the sheet of map apps. It keeps no data of its own: the values come from the state holder,
 * and presses go back to the holder's methods. The map's div and the card's div reach the holder
 * through refs, one to hold the map and the other to be measured. The card's height then decides
 * how high the side buttons stand.
 */
import { LinkOutline } from 'antd-mobile-icons';
import { PageScaffold } from '@/common/page/page_scaffold';
import { usePageState } from '@/common/page/use_page_state';
import type { RouteProps } from '@/common/page/route';
import { DEVICE_LOCATION_ICON } from './device_pictures';
import { LayersIcon, LocationArrowIcon } from './location_icons';
import { LocationInfoCard } from './location_info_card_view';
import { _LocationPageState } from './location_page_state';
import { MapAppSheet } from './map_app_sheet';
import './location_page.css';

/** Space between the side buttons and the card. */
const SIDE_BUTTONS_GAP = 60;

export function LocationPage(_props: RouteProps) {
  // The factory takes no arguments, so the route's query and extra never reach the holder. The two
  // attach functions are taken off the holder below and called by React without it, so they must
  // not depend on being called as methods. Keep them the same functions between renders: React
  // detaches and attaches a ref again when its callback changes.
  const state = usePageState(() => new _LocationPageState());
  // The map and the card are handed to the state holder as elements, not read here.
  const { _attachMapContainer: attachMap, _attachBottomCard: attachCard } = state;
  // The side buttons' offset is recomputed on each render from the card's height: 120 gives 120 +
  // 60 = 180px. A taller card therefore pushes them up instead of covering them.
  return (
    <PageScaffold title={state.title} barTone="primary">
      <div className="location-page">
        <div className="location-page__map" ref={attachMap} />
        <button
          type="button"
          className="location-page__satellite"
          aria-pressed={state._mapType === 'satellite'}
          onClick={() => state._onSatellitePressed()}
        >
          <LayersIcon />
          <span>卫星地图</span>
        </button>
        <div className="location-page__side" style={{ bottom: state._bottomViewHeight + SIDE_BUTTONS_GAP }}>
          <button
            type="button"
            className="location-page__side-button"
            onClick={() => state._onDeviceLocationPressed()}
          >
            <img src={`/${DEVICE_LOCATION_ICON}`} width={24} height={24} alt="" />
            <span>设备位置</span>
          </button>
          <button
            type="button"
            className="location-page__side-button"
            onClick={() => state._onMyLocationPressed()}
          >
            <LocationArrowIcon />
            <span>我的位置</span>
          </button>
          <button
            type="button"
            className="location-page__side-button"
            onClick={() => state._onSharePressed()}
          >
            <LinkOutline fontSize={22} aria-hidden />
            <span>分享位置</span>
          </button>
        </div>
        <div className="location-card" ref={attachCard}>
          <LocationInfoCard texts={state._buildInfoCard()} />
          <div className="location-card__buttons">
            <button
              type="button"
              className="location-card__button location-card__button--refresh"
              onClick={() => state._onRefreshPressed()}
            >
              刷新({state._countdown}s)
            </button>
            <button
              type="button"
              className="location-card__button location-card__button--track"
              onClick={() => state._onTrackPressed()}
            >
              轨迹
            </button>
            <button
              type="button"
              className="location-card__button location-card__button--navigate"
              onClick={() => void state._navigation()}
            >
              导航
            </button>
          </div>
        </div>
      </div>
      <MapAppSheet
        maps={state._mapSheet}
        onPick={(app) => state._onMapAppTapped(app)}
        onClose={() => state._closeMapSheet()}
      />
    </PageScaffold>
  );
}
