/**
 * The app-wide steps home's start-up runs in its order (the map settings, the global config).
 * Start-up installs them, so the home screen runs them without importing what assembles the app.
 */
export interface HomeStartUpSteps {
  initMapConfig(): Promise<void>;
  fetchGlobalConfig(): Promise<void>;
}

let installed: HomeStartUpSteps = {
  initMapConfig: () => Promise.resolve(),
  fetchGlobalConfig: () => Promise.resolve(),
};

export const StartUpSteps = {
  install(steps: HomeStartUpSteps): void {
    installed = steps;
  },
  get current(): HomeStartUpSteps {
    return installed;
  },
};
