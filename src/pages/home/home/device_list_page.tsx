/*
 * Renders the account's trackers as a paged list of cards and hands taps to _DeviceListPageState,
 * which holds the items and decides whether a tap closes the list or switches the tracker. The
 * paging side of that state reaches RefreshableList through pagedListProps. The cards keep no
 * state of their own: what they show is computed afresh from the page state on each render.
 */
import { CheckOutline } from 'antd-mobile-icons';
import { usePageState } from '@/common/page/use_page_state';
import { PageScaffold } from '@/common/page/page_scaffold';
import { pagedListProps, RefreshableList } from '@/common/widgets/refreshable_list';
import type { RouteProps } from '@/common/page/route';
import { PAGE_BACKGROUND } from '@/theme/app_theme';
import { DeviceStatusTag } from '@/utils/device_status_tag';
import type { DeviceListData } from './device_list_resp';
import { _DeviceListPageState } from './device_list_page_state';
import '@/common/widgets/list_card.css';
import './device_list_page.css';

/**
 * The card key joins imei and index: two trackers without an imei get "#0" and "#1" and so stay
 * distinct.
 */
export function DeviceListPage(_props: RouteProps) {
  const state = usePageState(() => new _DeviceListPageState());
  return (
    <PageScaffold title="设备列表" background={PAGE_BACKGROUND}>
      <RefreshableList label="设备列表" {...pagedListProps(state)}>
        <div className="device-list zebo-card-list">
          {state._deviceList.map((device, i) => (
            <DeviceCard
              key={`${device.imei ?? ''}#${i}`}
              device={device}
              current={state._isCurrent(device)}
              still={state.stillSinceText(device)}
              onTap={() => void state._onTapDevice(device)}
            />
          ))}
        </div>
      </RefreshableList>
    </PageScaffold>
  );
}

/**
 * A null `still` leaves its line out altogether. `current || undefined` drops the aria-current
 * attribute on the other cards instead of writing it as false, and the shared label needs an
 * explicit true, so a missing flag shows nothing.
 */
function DeviceCard(props: {
  device: DeviceListData;
  current: boolean;
  still: string | null;
  onTap: () => void;
}) {
  const { device } = props;
  const { still } = props;
  return (
    <div
      className={`device-card zebo-card${props.current ? ' device-card--current' : ''}`}
      role="button"
      aria-current={props.current || undefined}
      onClick={props.onTap}
    >
      <div className="device-card__text zebo-card-text">
        <div className="device-card__name zebo-card-title">{device.deviceName ?? ''}</div>
        <div className="device-card__imei zebo-card-detail">设备号：{device.imei ?? ''}</div>
        {still !== null && (
          <div className="zebo-card-detail" data-testid="still-since">
            {still}
          </div>
        )}
      </div>
      {device.shared === true && <span className="device-card__shared">共享</span>}
      <DeviceStatusTag status={device.deviceStatus} />
      {props.current && (
        <span className="device-card__check" aria-label="当前设备">
          <CheckOutline />
        </span>
      )}
    </div>
  );
}
