import type { LoginTypeEnum } from '../common/enums/login_type_enum';
import { GlobalStateModel } from './global_state_model';
import { Holder } from './holder';
import { KeyValueStore } from './key_value_store';
import { StoredKeys } from './stored_keys';

/**
 * The login screen's state. Lives only while a screen watches it: when the last watcher leaves
 * it is dropped, and the next use rebuilds it from the store (so the tab starts on "device").
 */
class GlobalStateHolder extends Holder<GlobalStateModel> {
  constructor() {
    super(() => new GlobalStateModel(KeyValueStore.instance.get(StoredKeys.isLogin)), {
      rebuildWhenUnwatched: true,
    });
  }

  updateLoginType(loginType: LoginTypeEnum): void {
    const current = this.value;
    const next = current.copyWith({ loginType });
    if (!next.equals(current)) this.replace(next);
  }
}

export const GlobalState = new GlobalStateHolder();
