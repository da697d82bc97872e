import { BuyType } from '../vip/buy_type';
import { PackagePageState } from '../vip/package_page_state';

/** "/value-added-service": instant-positioning mode and track storage packages. */
export class _ValueAddedServicePageState extends PackagePageState {
  readonly _buyTypes = [BuyType.instantMode, BuyType.trackStorage];
  protected readonly sortsByType = true;
  _selectedBuyType: BuyType;

  /** `routeType`: the route's `type`; instant mode when it gave none. */
  constructor(private readonly routeType: BuyType | undefined) {
    super();
    this._selectedBuyType = routeType ?? BuyType.instantMode;
  }

  protected selectedPackageType(): number {
    return this._selectedBuyType.value;
  }

  override initState(): void {
    this._selectedBuyType = this.routeType ?? BuyType.instantMode;
    super.initState();
  }

  /** A type tile: its type becomes the selection, from the first option. */
  _onTypeTap(packageType: number | undefined): void {
    const type = BuyType.fromValue(packageType);
    if (type === undefined) return;
    this.setState(() => {
      this._selectedBuyType = type;
      this._selectedIndex = 0;
    });
  }
}
