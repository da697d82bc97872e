import { awaitAnswer } from '@/common/http/answer';
import { HttpClient } from '@/common/http/http_client';
import { XLogger } from '@/common/log/x_logger';
import { PageState } from '@/common/page/page_state';
import { OrderInfoReq, ORDER_TYPE_SIM, type PackageInfo } from '@/common/pay/order_info_req';
import { PaymentManager } from '@/common/pay/payment_manager';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { ToastUtils } from '@/utils/toast_utils';
import { CardPackagesResp, type CardPackagesData } from './card_packages_resp';
import { PackageType } from './package_type';

export interface SelectedPackage {
  package: PackageInfo;
  kind: PackageType;
}

/** A price as it prints unformatted: 45 as "45", 4.9 as "4.9". */
export function amountText(price: number | undefined): string {
  return String(price ?? 0);
}

/** The card's main package and add-on data packages, and buying one. */
export class _ChargePageState extends PageState {
  protected readonly pageName = '/charge';

  _isLoading = true;
  _packagesData: CardPackagesData = {};
  /** The package whose sheet is open. */
  _selected: SelectedPackage | null = null;

  override onFirstFrame(): void {
    void this._fetchCardPackages();
  }

  /** No message on any failure: the panels stay empty. */
  async _fetchCardPackages(): Promise<void> {
    const device = DeviceInfoNotifier.value;
    const query = { iccid: device.iccid ?? '', imei: device.imei ?? '' };
    const answer = await awaitAnswer(
      HttpClient.get('/simCard/cardPackages', CardPackagesResp, query, { signal: this.signal }),
      (resp) => resp.data,
    );
    if (answer.kind === 'aborted') return;
    this.setState(() => {
      this._isLoading = false;
      if (answer.kind === 'ok') this._packagesData = answer.data ?? {};
    });
  }

  _onPackageTap(pkg: PackageInfo, kind: PackageType): void {
    this.setState(() => (this._selected = { package: pkg, kind }));
  }

  _closeSheet(): void {
    if (this._selected !== null) this.setState(() => (this._selected = null));
  }

  /** "订购" on the sheet, which stays open while the purchase runs. */
  _onOrder(): void {
    if (this._selected !== null) this._doBuy(this._selected.package, this._selected.kind);
  }

  _doBuy(pkg: PackageInfo, kind: PackageType): void {
    // The kind decides the type, whatever the server had put into the package.
    const flowPackage: PackageInfo = { ...pkg, packageType: kind.value };
    const request: OrderInfoReq = {
      orderType: ORDER_TYPE_SIM,
      imei: DeviceInfoNotifier.value.imei,
      flowPackage,
    };
    XLogger.debug(`orderInfoReq: ${JSON.stringify(OrderInfoReq.toJson(request))}`);
    // Success arrives only once the server has the order paid and delivered.
    PaymentManager.instance.showPaymentDialog(amountText(pkg.price), request, (success, message) => {
      if (!success) {
        ToastUtils.toast(`支付失败: ${message}`);
        return;
      }
      this._closeSheet();
      ToastUtils.showSimpleDialog('套餐购买成功', '提示', { confirmTitle: '好的' });
      if (!this.disposed) void this._fetchCardPackages();
    });
  }
}
