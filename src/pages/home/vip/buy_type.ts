/** What a package buys: its type number on the server, its label and its route form. */
export class BuyType {
  static readonly deviceRenewal = new BuyType(1, '设备续期', 'deviceRenewal');
  static readonly instantMode = new BuyType(2, '秒定模式', 'instantMode');
  static readonly trackStorage = new BuyType(3, '轨迹存储', 'trackStorage');

  static readonly values: readonly BuyType[] = [BuyType.deviceRenewal, BuyType.instantMode, BuyType.trackStorage];

  private constructor(
    readonly value: number,
    readonly label: string,
    readonly key: string,
  ) {}

  /** The first member with that route key; undefined for an absent or unknown key. */
  static fromKey(key: string | null | undefined): BuyType | undefined {
    return BuyType.values.find((t) => t.key === key);
  }

  static fromValue(value: number | undefined): BuyType | undefined {
    return BuyType.values.find((t) => t.value === value);
  }
}
