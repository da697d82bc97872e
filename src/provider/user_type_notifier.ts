import { UserTypeEnum } from '../common/enums/user_type_enum';
import type { StoreApi } from 'zustand/vanilla';
import { Holder, type HolderState } from './holder';
import type { UserInfoData } from './user_info_data';
import { UserInfoNotifier } from './user_info_notifier';

// A stored user info with a missing or unknown type must not break the launch.
const typeOf = (info: UserInfoData): UserTypeEnum => UserTypeEnum.fromValueOrNone(info.type);

/** How the user signed in: derived from the user info, and set directly by the login flows. */
class UserTypeHolder extends Holder<UserTypeEnum> {
  private stopFollowing: (() => void) | null = null;

  constructor() {
    super(() => typeOf(UserInfoNotifier.value));
  }

  set(type: UserTypeEnum): void {
    this.replace(type);
  }

  override reset(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
    super.reset();
  }

  /** Recomputed whenever the user info is replaced. */
  protected override create(): StoreApi<HolderState<UserTypeEnum>> {
    const api = super.create();
    this.stopFollowing?.();
    this.stopFollowing = UserInfoNotifier.store.subscribe((info) =>
      api.setState({ value: typeOf(info.value) }, true),
    );
    return api;
  }
}

export const UserTypeNotifier = new UserTypeHolder();
