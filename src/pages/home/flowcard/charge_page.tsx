import { Button, Popup, SpinLoading } from 'antd-mobile';
import { PageScaffold } from '@/common/page/page_scaffold';
import { usePageState } from '@/common/page/use_page_state';
import type { PackageInfo } from '@/common/pay/order_info_req';
import type { RouteProps } from '@/common/page/route';
import { PAGE_BACKGROUND } from '@/theme/app_theme';
import { NumUtils } from '@/utils/num_utils';
import { _ChargePageState, type SelectedPackage } from './charge_page_state';
import { PackageType } from './package_type';
import { packageTileTexts } from './package_texts';
import './charge_page.css';

export function ChargePage(_props: RouteProps) {
  const state = usePageState(() => new _ChargePageState());
  // Starts as an empty object and stays so when the request fails, hence the fallbacks below: the
  // panels then appear with their titles and no tiles.
  const data = state._packagesData;
  const main = data.mainPackageInfo;
  return (
    <PageScaffold title="充值套餐" barTone="primary" background={PAGE_BACKGROUND}>
      {state._isLoading ? (
        <div className="charge-page__loading">
          <SpinLoading color="primary" aria-label="loading" />
        </div>
      ) : (
        <div className="charge-page">
          <PackagePanel
            title="流量叠加包"
            packages={data.additionalPackageInfo ?? []}
            onTap={(p) => state._onPackageTap(p, PackageType.additionalPackage)}
          />
          <PackagePanel
            title="主套餐"
            packages={main ? [main] : []}
            onTap={(p) => state._onPackageTap(p, PackageType.mainPackage)}
          />
        </div>
      )}
      <Popup
        visible={state._selected !== null}
        onMaskClick={() => state._closeSheet()}
        onClose={() => state._closeSheet()}
        bodyClassName="package-sheet"
      >
        {state._selected && (
          <PackageSheet selected={state._selected} cardNo={data.cardNo} onOrder={() => state._onOrder()} />
        )}
      </Popup>
    </PageScaffold>
  );
}

/**
 * The panel doesn't know which kind it shows; the caller binds the kind in onTap. The package code
 * serves as the key, with the index standing in when it is absent, so codes should be unique
 * within a panel.
 */
function PackagePanel(props: {
  title: string;
  packages: readonly PackageInfo[];
  onTap: (p: PackageInfo) => void;
}) {
  return (
    <section className="charge-page__panel" aria-label={props.title}>
      <h2 className="charge-page__panel-title">{props.title}</h2>
      <div className="charge-page__grid">
        {props.packages.map((p, i) => (
          <button
            type="button"
            key={p.packageCode ?? i}
            className="package-tile"
            onClick={() => props.onTap(p)}
          >
            <span className="package-tile__name">{packageTileTexts(p).name}</span>
            <span className="package-tile__price">{packageTileTexts(p).price}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Mounted only while a package is selected, so the selection needs no null check here. Ordering
 * doesn't close the sheet; that happens when the payment reports success or the user dismisses it.
 */
function PackageSheet(props: { selected: SelectedPackage; cardNo: string | undefined; onOrder: () => void }) {
  // The name package is reserved in strict mode, which modules use, so it can be a property but
  // not a local variable.
  const p = props.selected.package;
  return (
    <div className="package-sheet__content">
      <div className="package-sheet__name">{p.packageName ?? ''}</div>
      <div className="package-sheet__line">数量：{NumUtils.formatNum(p.consumption)}M</div>
      <div className="package-sheet__line package-sheet__line--hint">生效时间：立即生效</div>
      <div className="package-sheet__divider" />
      <div className="package-sheet__line">充值号码：{props.cardNo ?? ''}</div>
      <div className="package-sheet__line">价格：{NumUtils.formatNum(p.price)}</div>
      <Button block color="primary" className="package-sheet__order" onClick={props.onOrder}>
        订购
      </Button>
    </div>
  );
}
