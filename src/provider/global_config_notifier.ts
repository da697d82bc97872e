import { GlobalConfigData } from './global_config_data';
import { PersistedHolder } from './persisted_holder';
import { StoredKeys } from './stored_keys';

/** The server's global configuration; the last one fetched stays in force until a new one arrives. */
class GlobalConfigHolder extends PersistedHolder<GlobalConfigData> {
  constructor() {
    super(StoredKeys.globalConfig, () => ({}));
  }

  setGlobalConfig(config: GlobalConfigData): void {
    this.replace(config);
  }
}

export const GlobalConfigNotifier = new GlobalConfigHolder();
