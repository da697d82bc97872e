/*
 * Shows the account's trackers as a refreshable, paged list of cards, each with a button that
 * starts the unbinding of its device. The component keeps no data itself: the page state owns the
 * pages and the set of unbound trackers, and its getters are read again at each render. Refresh,
 * retry, load-more and the card's button all call back into that state.
 */
import { PageScaffold } from '@/common/page/page_scaffold';
import { usePageState } from '@/common/page/use_page_state';
import { RefreshableList } from '@/common/widgets/refreshable_list';
import type { RouteProps } from '@/common/page/route';
import { PAGE_BACKGROUND } from '@/theme/app_theme';
import type { DeviceListData } from '../home/home/device_list_resp';
import { _UnbindDevicePageState } from './unbind_device_page_state';
import '@/common/widgets/list_card.css';
import './unbind_device_page.css';

export function UnbindDevicePage(_props: RouteProps) {
  // Passed as a factory, so evaluating this line on a later render does not itself build another
  // page state.
  const state = usePageState(() => new _UnbindDevicePageState());
  // A card's key joins imei and index, so two entries without an imei still differ: "#0" and "#1".
  return (
    <PageScaffold title="解绑设备" barTone="primary" background={PAGE_BACKGROUND}>
      <RefreshableList
        label="解绑设备"
        loading={state.isLoading}
        error={state.loadFailed}
        onRetry={() => void state._onRetry()}
        hasMore={state.hasMore}
        onRefresh={() => state._fetchDeviceList(true).then(() => undefined)}
        onLoadMore={() => state._fetchDeviceList(false)}
      >
        <div className="unbind-list zebo-card-list">
          {state.deviceList.map((device, i) => (
            <UnbindCard
              key={`${device.imei ?? ''}#${i}`}
              device={device}
              onUnbind={() => state._onUnbindClick(device)}
            />
          ))}
        </div>
      </RefreshableList>
    </PageScaffold>
  );
}

/**
 * A missing name or number is shown as empty text; the confirmation and the request are left to
 * onUnbind.
 */
function UnbindCard(props: { device: DeviceListData; onUnbind: () => void }) {
  const { device } = props;
  return (
    <div className="unbind-card zebo-card">
      <div className="unbind-card__text zebo-card-text">
        <div className="unbind-card__name zebo-card-title">{device.deviceName ?? ''}</div>
        <div className="unbind-card__imei zebo-card-detail">设备号：{device.imei ?? ''}</div>
      </div>
      <button type="button" className="unbind-card__chip" onClick={props.onUnbind}>
        解绑
      </button>
    </div>
  );
}
