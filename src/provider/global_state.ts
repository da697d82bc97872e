import type { LoginTypeEnum } from '../common/enums/login_type_enum';
import { GlobalStateModel } from './global_state_model';
import { KeyValueStore } from './key_value_store';
import { lazyStore } from './lazy_store';
import { StoreKeys } from './store_keys';

const holder = lazyStore(() => ({
  value: new GlobalStateModel(KeyValueStore.instance.getBool(StoreKeys.isLogin)),
}));
let watchers = 0;

/**
 * The login screen's state. Lives only while a screen watches it: when the last watcher leaves
 * it is dropped, and the next use rebuilds it from the store (so the tab starts on "device").
 */
export const GlobalState = {
  get value(): GlobalStateModel {
    return holder.api.getState().value;
  },

  updateLoginType(loginType: LoginTypeEnum): void {
    const current = holder.api.getState().value;
    const next = current.copyWith({ loginType });
    if (!next.equals(current)) holder.api.setState({ value: next }, true);
  },

  subscribe(listener: () => void): () => void {
    watchers++;
    const unsubscribe = holder.api.subscribe(listener);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      unsubscribe();
      if (--watchers === 0) holder.reset();
    };
  },

  reset(): void {
    watchers = 0;
    holder.reset();
  },
};
