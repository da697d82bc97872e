/** The kind of a data package, and the `packageType` its order is sent with. */
export class PackageType {
  static readonly mainPackage = new PackageType('mainPackage', 1);
  static readonly additionalPackage = new PackageType('additionalPackage', 2);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}
}
