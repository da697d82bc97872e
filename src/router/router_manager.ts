/*
 * Builds the table that ties each path and name to a lazily loaded screen, with its title,
 * redirect, query requirements and opening hook. The basic screens are declared here through
 * `pages`, and the feature lists from ./routes are spread in after them. Building the table
 * fetches no screen, because `lazyPage` receives each dynamic import wrapped in a function.
 * StackNavigator takes such a list: on opening a location it finds the route by path, follows
 * redirects, checks `requiredQuery` and then calls `onOpen`. The title is worked out later, when
 * StackView draws the screen.
 */
import { XLogger } from '../common/log/x_logger';
import { DeviceInfoNotifier } from '../provider/device_info_notifier';
import { lazyPage } from './lazy_page';
import { loginRedirect } from './login_redirect';
import type { RouteDef } from '../common/page/route';
import { commandRoutes } from './routes/command_routes';
import { fenceRoutes } from './routes/fence_routes';
import { soundRoutes } from './routes/sound_routes';
import { packageRoutes } from './routes/package_routes';
import { payWebRoutes } from './routes/pay_web_routes';
import { orderRoutes } from './routes/order_routes';
import { deviceBindingRoutes } from './routes/device_binding_routes';
import { familyRoutes } from './routes/family_routes';
import { shareRoutes } from './routes/share_routes';
import { tripRoutes } from './routes/trip_routes';
import { batteryRoutes } from './routes/battery_routes';

// Every screen is its own chunk, fetched when first opened: the first screen downloads only
// its own code, and a screen added later (the maps) enlarges nobody else's download.
const pages = {
  home: lazyPage(() => import('../pages/home/home/bottom_navigator_page').then((m) => m.BottomNavigatorPage)),
  god: lazyPage(() => import('../pages/god/god_page').then((m) => m.GodPage)),
  login: lazyPage(() => import('../pages/login/login_page').then((m) => m.LoginPage)),
  agentLogin: lazyPage(() => import('../pages/login/agent_login_page').then((m) => m.AgentLoginPage)),
  bindPhone: lazyPage(() => import('../pages/login/bind_phone_page').then((m) => m.BindPhonePage)),
  forgotPassword: lazyPage(() =>
    import('../pages/login/forgot_password_page').then((m) => m.ForgotPasswordPage),
  ),
  resetPassword: lazyPage(() =>
    import('../pages/login/reset_password_page').then((m) => m.ResetPasswordPage),
  ),
  changePassword: lazyPage(() =>
    import('../pages/login/change_password_page').then((m) => m.ChangePasswordPage),
  ),
  changePasswordLogon: lazyPage(() =>
    import('../pages/login/change_password_logon_page').then((m) => m.ChangePasswordLogonPage),
  ),
  protocol: lazyPage(() => import('../pages/web/protocol_page').then((m) => m.ProtocolPage)),
  deviceInfo: lazyPage(() => import('../pages/home/home/device_info_page').then((m) => m.DeviceInfoPage)),
  deviceList: lazyPage(() => import('../pages/home/home/device_list_page').then((m) => m.DeviceListPage)),
  location: lazyPage(() => import('../pages/home/location/location_page').then((m) => m.LocationPage)),
  track: lazyPage(() => import('../pages/home/track/track_page').then((m) => m.TrackPage)),
  mileageStatistics: lazyPage(() =>
    import('../pages/home/mileage/mileage_statistics_page').then((m) => m.MileageStatisticsPage),
  ),
};

/** The app's one flat route table: every screen is reached by its path or its name. */
export class RouterManager {
  /**
   * Paths and names must stay unique across this list and the spread ones: StackNavigator searches
   * front to back and takes the first match, so a later duplicate would be unreachable. Paths are
   * compared as whole strings, so the order of entries matters only for duplicates.
   */
  static readonly routerConfig: readonly RouteDef[] = [
    { path: '/', name: 'home', page: pages.home, redirect: loginRedirect },
    { path: '/god', name: 'god', page: pages.god },
    { path: '/login', name: 'login', page: pages.login },
    { path: '/agent-login', name: 'agent-login', page: pages.agentLogin },
    { path: '/bind-phone', name: 'bind-phone', page: pages.bindPhone },
    { path: '/forgot-password', name: 'forgot-password', page: pages.forgotPassword },
    {
      path: '/reset-password',
      name: 'reset-password',
      page: pages.resetPassword,
      requiredQuery: ['uuid', 'phone'],
      // The reset token is a credential: it is never written in clear.
      onOpen: (query) => {
        // Works on a copy, because the same URLSearchParams object goes on to the page, which
        // still needs the real uuid.
        const shown = Object.fromEntries(query);
        // An absent or empty uuid is left as it is, so the log still shows that the link came
        // without one.
        if (shown.uuid) shown.uuid = '******';
        XLogger.debug(`reset-password :${JSON.stringify(shown)}`);
      },
    },
    { path: '/change-password', name: 'change-password', page: pages.changePassword },
    { path: '/change-password-logon', name: 'change-password-logon', page: pages.changePasswordLogon },
    {
      path: '/protocol',
      name: 'protocol',
      page: pages.protocol,
      // A missing `title` is only logged when the route opens, and the screen is shown anyway, so
      // the fallback is needed here.
      title: (query) => query.get('title') ?? '',
      requiredQuery: ['title', 'url'],
    },
    { path: '/device-info', name: 'deviceInfo', page: pages.deviceInfo, title: '设备信息' },
    { path: '/device-list', name: 'deviceList', page: pages.deviceList, title: '设备列表' },
    {
      path: '/location',
      name: 'location',
      page: pages.location,
      // A function, so the imei is read when the title is asked for and not once when the table is
      // built; without an imei the brackets stay empty.
      title: () => `查看定位(${DeviceInfoNotifier.value.imei ?? ''})`,
    },
    { path: '/track', name: 'track', page: pages.track, title: '轨迹' },
    {
      path: '/mileage-statistics',
      name: 'mileageStatistics',
      page: pages.mileageStatistics,
      title: '里程统计',
    },
    ...commandRoutes,
    ...fenceRoutes,
    ...soundRoutes,
    ...packageRoutes,
    ...payWebRoutes,
    ...orderRoutes,
    ...deviceBindingRoutes,
    ...familyRoutes,
    ...shareRoutes,
    ...tripRoutes,
    ...batteryRoutes,
  ];
}
