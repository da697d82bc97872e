/*
 * Draws the renewal screen from `_VipPageState` and the current tracker. The state loads the
 * packages and holds the choice; the page passes taps back to it and keeps nothing of its own.
 * Tapping an option moves the selected index, from which the description and the buy button are
 * derived on the next render.
 */
import { PageScaffold } from '@/common/page/page_scaffold';
import { usePageState } from '@/common/page/use_page_state';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import type { RouteProps } from '@/common/page/route';
import { BuyType } from './buy_type';
import { expiryLine } from './package_texts';
import { BuyButton, ContentBox, OptionList, PackageBand, PackageSpinner, TypeTiles } from './package_widgets';
import { _VipPageState } from './vip_page_state';

/** "/vip", "购买套餐": device renewal. Query parameters are ignored; the current tracker is used. */
export function VipPage(_props: RouteProps) {
  const state = usePageState(() => new _VipPageState());
  // Read without a hook: the page follows tracker changes because the state subscribes to the
  // notifier in `initState` and calls `setState`.
  const device = DeviceInfoNotifier.value;
  // Undefined until packages arrive, after a refused first request, or when no priced option
  // exists; the description and buy button are then left out.
  const option = state.selectedOption;
  // The film's element exists only once the spinner is gone, while the player is created earlier,
  // in `initState`. Its `ref` is a new function on each render, so React calls the old one with
  // null and the new one with the element: `attachVideo` must bear repeated detaching and
  // attaching.
  return (
    <PageScaffold title="购买套餐" background="var(--zebo-page-background)">
      {state._isLoading ? (
        <PackageSpinner />
      ) : (
        <div className="package-page">
          <PackageBand
            deviceName={device.deviceName ?? ''}
            imei={device.imei ?? ''}
            chip={
              <button type="button" className="package-band__chip" onClick={() => state._onRefundTap()}>
                申请退款
              </button>
            }
          >
            <div className="package-band__line package-band__expiry">{expiryLine(state._vipInfo.deviceRenewal)}</div>
            <TypeTiles packages={state._packages} selectedType={BuyType.deviceRenewal.value} />
          </PackageBand>
          <div className="package-heading">请选择套餐</div>
          {state._packages.length > 0 && (
            <OptionList
              options={state.options}
              layout="strip"
              selectedIndex={state._selectedIndex}
              onTap={(i) => state._onOptionTap(i)}
            />
          )}
          <div className="package-video" ref={(el) => state.attachVideo(el)} />
          {option && <ContentBox description={option.description} />}
          {option && <BuyButton option={option} onTap={() => state._showPayDialog()} />}
        </div>
      )}
    </PageScaffold>
  );
}
