import { GlobalConfigData } from './global_config_data';
import { KeyValueStore } from './key_value_store';
import { lazyStore } from './lazy_store';
import { StoreKeys } from './store_keys';

const holder = lazyStore(() => ({
  value: KeyValueStore.instance.getRecord(StoreKeys.globalConfig, GlobalConfigData) ?? {},
}));

/** The server's global configuration; the last one fetched stays in force until a new one arrives. */
export const GlobalConfigNotifier = {
  get store() {
    return holder.api;
  },

  get value(): GlobalConfigData {
    return holder.api.getState().value;
  },

  setGlobalConfig(config: GlobalConfigData): void {
    holder.api.setState({ value: config }, true);
    KeyValueStore.instance.setRecord(StoreKeys.globalConfig, GlobalConfigData.toJson(config));
  },

  reset(): void {
    holder.reset();
  },
};
