import type { HomeStartUpSteps } from '@/common/page/start_up_steps';
import { AppStart } from './app_start';

/** What home's start-up runs of the app's own start-up operations. */
export const appHomeStartUpSteps: HomeStartUpSteps = {
  initMapConfig: () => AppStart.initBaiduMapConfig(),
  fetchGlobalConfig: () => AppStart.getGlobalConfig(),
};
