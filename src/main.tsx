// First: zod must know it may not compile parsers before any schema is made.
import './common/validation/zod_jitless';
import { createRoot } from 'react-dom/client';
import { HttpClient } from './common/http/http_client';
import { XLogger } from './common/log/x_logger';
import { Platform } from './platform/platform';
import { createBrowserPlatform } from './platform/browser_platform';
import { KeyValueStore } from './provider/key_value_store';
import { AppStart } from './startup/config/app_start';
import { Env } from './startup/env/env';
import { MyApp } from './my_app';
import { initialLocation } from './router/initial_location';
import { RouterManager } from './router/router_manager';
import { StackNavigator } from './router/stack_navigator';
import { NavigationService } from './common/page/navigation_service';
import { ClientSessions } from './common/http/client_session';
import { StartUpSteps } from './common/page/start_up_steps';
import { storeClientSession } from './provider/store_client_session';
import { appHomeStartUpSteps } from './startup/config/home_start_up_steps';

async function main(): Promise<void> {
  // The browser's location names no places: the phone's fixes get their address from the server,
  // through the lookup the screens use (loaded with the first fix, not at start-up).
  Platform.install(
    createBrowserPlatform({
      resolveAddress: async ({ latitude, longitude }) => {
        const { DeviceUtils } = await import('./utils/device_utils');
        return DeviceUtils.reverseGeoCode(latitude, longitude);
      },
      // The push stream is opened with a ticket asked under the current login.
      pushTickets: async (alias) => (await import('./api/push_api')).PushApi.streamTicket(alias),
    }),
  );
  await Platform.ports.orientation.lockPortraitUp();
  void Env.initEnvConfig({ packageInfo: Platform.ports.packageInfo, log: XLogger });
  await AppStart.initConfig();
  await KeyValueStore.open(Platform.ports.keyValue, Platform.ports.cipher);
  // The client reads the login from the store; home runs the app-wide start-up steps it is given.
  ClientSessions.install(storeClientSession);
  StartUpSteps.install(appHomeStartUpSteps);
  // The decoder (and its worker) arrives with the first request, as the rest of the client does.
  HttpClient.configure({
    baseUrl: Env.envConfig.apiBaseUrl,
    connectTimeoutMs: 5000,
    decoder: async () => (await import('./startup/config/decode_worker_factory')).appAnswerDecoder(),
  });
  // The one navigator, built from the route table and reached by screens through NavigationService.
  const navigator = new StackNavigator(RouterManager.routerConfig);
  NavigationService.install(navigator);
  navigator.start(initialLocation(window.location));
  const container = document.getElementById('root');
  if (!container) throw new Error('页面缺少 #root 元素');
  // No StrictMode: its double mount would dispose a screen's state holder and re-open it.
  createRoot(container).render(<MyApp navigator={navigator} />);
}

void main();
