export class UserTypeEnum {
  static readonly none = new UserTypeEnum('none', '0', '未知');
  static readonly device = new UserTypeEnum('device', '4', '设备登录');
  static readonly phone = new UserTypeEnum('phone', '5', '手机号登录');
  static readonly agent = new UserTypeEnum('agent', '1', '代理商登录');

  static readonly values: readonly UserTypeEnum[] = [
    UserTypeEnum.none,
    UserTypeEnum.device,
    UserTypeEnum.phone,
    UserTypeEnum.agent,
  ];

  private constructor(
    readonly name: 'none' | 'device' | 'phone' | 'agent',
    readonly value: string,
    readonly label: string,
  ) {}

  /** The type a login answer names; `none` is never produced, an unknown value is an error. */
  static fromValue(value: string): UserTypeEnum {
    switch (value) {
      case '4':
        return UserTypeEnum.device;
      case '5':
        return UserTypeEnum.phone;
      case '1':
        return UserTypeEnum.agent;
      default:
        throw new Error('未知的用户类型');
    }
  }

  /** For stored or server data that may be missing or damaged: such a value means "no user type". */
  static fromValueOrNone(value: string | undefined): UserTypeEnum {
    if (value === undefined) return UserTypeEnum.none;
    try {
      return UserTypeEnum.fromValue(value);
    } catch {
      return UserTypeEnum.none;
    }
  }

  toString(): string {
    return `UserTypeEnum.${this.name}`;
  }
}
