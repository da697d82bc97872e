/*
 * Sells packages for the current tracker: type tiles and an option grid select what the
 * description and the buy button below refer to. The selection lives in the page state, where a
 * tile tap sets the type and puts the option index back to 0 in one update. Until loading ends, a
 * spinner stands in for the whole body.
 */
import { PageScaffold } from '@/common/page/page_scaffold';
import { usePageState } from '@/common/page/use_page_state';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import type { RouteProps } from '@/common/page/route';
import { BuyType } from '../vip/buy_type';
import { instantModeLine, trackStorageLine } from '../vip/package_texts';
import { BuyButton, ContentBox, OptionList, PackageBand, PackageSpinner, TypeTiles } from '../vip/package_widgets';
import { _ValueAddedServicePageState } from './value_added_service_page_state';

/** "/value-added-service", "增值服务": instant-positioning mode and track storage; `type` picks the tab. */
export function ValueAddedServicePage(props: RouteProps) {
  // An absent or unknown type key gives undefined, for which the state falls back to instant mode.
  const state = usePageState(() => new _ValueAddedServicePageState(BuyType.fromKey(props.query.get('type'))));
  const device = DeviceInfoNotifier.value;
  // May be undefined; the description and the buy button are then left out, while the tiles and
  // the grid stay.
  const option = state.selectedOption;
  return (
    <PageScaffold title="增值服务" background="var(--zebo-page-background)">
      {state._isLoading ? (
        <PackageSpinner />
      ) : (
        <div className="package-page">
          <PackageBand deviceName={device.deviceName ?? ''} imei={device.imei ?? ''}>
            <div className="package-band__line">{instantModeLine(device)}</div>
            <div className="package-band__line">{trackStorageLine(device)}</div>
            <TypeTiles
              packages={state._packages}
              selectedType={state._selectedBuyType.value}
              onTap={(type) => state._onTypeTap(type)}
            />
          </PackageBand>
          <div className="package-heading">请选择套餐</div>
          <OptionList
            options={state.options}
            layout="grid"
            selectedIndex={state._selectedIndex}
            onTap={(i) => state._onOptionTap(i)}
          />
          {option && <ContentBox description={option.description} />}
          {option && <BuyButton option={option} onTap={() => state._showPayDialog()} />}
        </div>
      )}
    </PageScaffold>
  );
}
