import { LoginTypeEnum } from '../common/enums/login_type_enum';

/** The login screen's shared state: whether a user is signed in and which tab is selected. */
export class GlobalStateModel {
  constructor(
    readonly isLogin: boolean | undefined,
    readonly loginType: LoginTypeEnum = LoginTypeEnum.device,
  ) {}

  copyWith(change: { isLogin?: boolean; loginType?: LoginTypeEnum }): GlobalStateModel {
    return new GlobalStateModel(change.isLogin ?? this.isLogin, change.loginType ?? this.loginType);
  }

  equals(other: GlobalStateModel): boolean {
    return this.isLogin === other.isLogin && this.loginType === other.loginType;
  }

  toString(): string {
    return `GlobalStateModel(isLogin: ${String(this.isLogin)}, loginType: ${this.loginType})`;
  }
}
