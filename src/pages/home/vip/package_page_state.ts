import { awaitAnswer, logFailure } from '@/common/http/answer';
import { HttpClient } from '@/common/http/http_client';
import { XLogger } from '@/common/log/x_logger';
import { PageState } from '@/common/page/page_state';
import { ORDER_TYPE_SERVICE, OrderInfoReq, type PackageInfo } from '@/common/pay/order_info_req';
import { PaymentManager } from '@/common/pay/payment_manager';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { ToastUtils } from '@/utils/toast_utils';
import type { BuyType } from './buy_type';
import { isPriced, packagesFor, priceText, type PricedOption } from './package_texts';
import { VipInfoResp, type VipInfoData, type VipPackage } from './vip_info_resp';

/**
 * What both package screens share: the package information of the current tracker, the chosen
 * option and the purchase. A screen names the types it sells and the type of its selected group.
 */
export abstract class PackagePageState extends PageState {
  protected readonly pageName = '/vip';

  _isLoading = false;
  _vipInfo: VipInfoData = { packages: [] };
  _packages: VipPackage[] = [];
  _selectedIndex = 0;

  abstract readonly _buyTypes: readonly BuyType[];
  /** The package type of the group on show. */
  protected abstract selectedPackageType(): number;
  /** Whether the groups are sorted by the position of their type in `_buyTypes`. */
  protected abstract readonly sortsByType: boolean;

  override initState(): void {
    super.initState();
    this.onDispose(DeviceInfoNotifier.store.subscribe(() => this.setState()));
    this.setState(() => (this._isLoading = true));
  }

  override onFirstFrame(): void {
    this._fetchDeviceInfo();
    void this._fetchVipInfo();
  }

  /** The group on show: the first one of the selected type. */
  get selectedGroup(): VipPackage | undefined {
    const type = this.selectedPackageType();
    return this._packages.find((p) => p.packageType === type);
  }

  /** The options on show; none when the server sent no group of the selected type. */
  get options(): PricedOption[] {
    return (this.selectedGroup?.packageInfos ?? []).filter(isPriced);
  }

  get selectedOption(): PricedOption | undefined {
    return this.options[this._selectedIndex];
  }

  /** The current tracker's record is reloaded; the screen does not wait for it. */
  _fetchDeviceInfo(): void {
    void DeviceInfoNotifier.refresh();
    this.setState(() => (this._isLoading = false));
  }

  async _fetchVipInfo(): Promise<void> {
    if (this.disposed) return;
    const imei = DeviceInfoNotifier.value.imei ?? '';
    const answer = await ToastUtils.whileLoading(() =>
      awaitAnswer(HttpClient.get(`/vip/vipInfo/${encodeURIComponent(imei)}`, VipInfoResp, undefined, { signal: this.signal }), (r) => r.data),
    );
    switch (answer.kind) {
      case 'ok':
        this.setState(() => {
          this._vipInfo = answer.data ?? { packages: [] };
          this._packages = packagesFor(this._vipInfo.packages, this._buyTypes, this.sortsByType);
          // A reload keeps the choice while it still names an option.
          if (this._selectedIndex >= this.options.length) this._selectedIndex = 0;
        });
        return;
      case 'refused':
        ToastUtils.toast(answer.msg || '获取套餐信息失败');
        logFailure('获取套餐信息失败', answer);
        return;
      case 'failed':
        logFailure('获取套餐信息失败', answer);
        return;
      case 'aborted':
        return;
    }
  }

  _onOptionTap(index: number): void {
    this.setState(() => (this._selectedIndex = index));
  }

  _showPayDialog(): void {
    const option = this.selectedOption;
    if (option === undefined) {
      ToastUtils.toast('未查询到套餐信息');
      return;
    }
    this._handleBuy(option);
  }

  _handleBuy(option: PricedOption): void {
    const flowPackage: PackageInfo = {
      packageId: option.id,
      packageCode: option.id === undefined ? undefined : String(option.id),
      price: option.price,
      packageName: option.name,
      timeLength: option.durationNum,
      timeUnit: option.durationUnit === undefined ? undefined : String(option.durationUnit),
      packageType: this.selectedPackageType(),
    };
    const request: OrderInfoReq = { orderType: ORDER_TYPE_SERVICE, imei: this._vipInfo.imei, flowPackage };
    XLogger.debug(`orderInfoReq: ${JSON.stringify(OrderInfoReq.toJson(request))}`);
    PaymentManager.instance.showPaymentDialog(priceText(option.price), request, (success, message) =>
      this._onPaid(success, message),
    );
  }

  _onPaid(success: boolean, message: string): void {
    if (!success) {
      ToastUtils.toast(`支付失败: ${message}`);
      return;
    }
    ToastUtils.showSimpleDialog('套餐购买成功', '提示', { confirmTitle: '好的' });
    if (this.disposed) return;
    this._fetchDeviceInfo();
    void this._fetchVipInfo();
  }
}
