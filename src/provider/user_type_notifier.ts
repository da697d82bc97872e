import { UserTypeEnum } from '../common/enums/user_type_enum';
import { lazyStore } from './lazy_store';
import { UserInfoNotifier } from './user_info_notifier';

function derived(): UserTypeEnum {
  // A stored user info with a missing or unknown type must not break the launch.
  return UserTypeEnum.fromValueOrNone(UserInfoNotifier.value.type);
}

let following: (() => void) | null = null;
const holder = lazyStore(() => {
  following?.();
  following = UserInfoNotifier.store.subscribe(() => holder.api.setState({ value: derived() }, true));
  return { value: derived() };
});

/** How the user signed in: derived from the user info, and set directly by the login flows. */
export const UserTypeNotifier = {
  get store() {
    return holder.api;
  },

  get value(): UserTypeEnum {
    return holder.api.getState().value;
  },

  set(type: UserTypeEnum): void {
    holder.api.setState({ value: type }, true);
  },

  reset(): void {
    following?.();
    following = null;
    holder.reset();
  },
};
