import { XLogger } from '../common/log/x_logger';
import { GodPage } from '../pages/god/god_page';
import { BottomNavigatorPage } from '../pages/home/home/bottom_navigator_page';
import { DeviceInfoPage } from '../pages/home/home/device_info_page';
import { DeviceListPage } from '../pages/home/home/device_list_page';
import { AgentLoginPage } from '../pages/login/agent_login_page';
import { BindPhonePage } from '../pages/login/bind_phone_page';
import { ChangePasswordLogonPage } from '../pages/login/change_password_logon_page';
import { ChangePasswordPage } from '../pages/login/change_password_page';
import { ForgotPasswordPage } from '../pages/login/forgot_password_page';
import { ResetPasswordPage } from '../pages/login/reset_password_page';
import { LoginPage } from '../pages/login/login_page';
import { routePlaceholder } from '../pages/placeholder/route_placeholder_page';
import { ProtocolPage } from '../pages/web/protocol_page';
import { loginRedirect } from './login_redirect';
import type { RouteDef } from './route';

function placeholder(path: string, name: string, extra: Partial<RouteDef> = {}): RouteDef {
  return { path, name, page: routePlaceholder(name), ...extra };
}

/** The app's one flat route table: every screen is reached by its path or its name. */
export class RouterManager {
  static readonly routerConfig: readonly RouteDef[] = [
    { path: '/', name: 'home', page: BottomNavigatorPage, redirect: loginRedirect },
    { path: '/god', name: 'god', page: GodPage },
    { path: '/login', name: 'login', page: LoginPage },
    { path: '/agent-login', name: 'agent-login', page: AgentLoginPage },
    { path: '/bind-phone', name: 'bind-phone', page: BindPhonePage },
    { path: '/forgot-password', name: 'forgot-password', page: ForgotPasswordPage },
    {
      path: '/reset-password',
      name: 'reset-password',
      page: ResetPasswordPage,
      requiredQuery: ['uuid', 'phone'],
      // The reset token is a credential: it is never written in clear.
      onOpen: (query) => {
        const shown = Object.fromEntries(query);
        if (shown.uuid) shown.uuid = '******';
        XLogger.debug(`reset-password :${JSON.stringify(shown)}`);
      },
    },
    { path: '/change-password', name: 'change-password', page: ChangePasswordPage },
    { path: '/change-password-logon', name: 'change-password-logon', page: ChangePasswordLogonPage },
    { path: '/protocol', name: 'protocol', page: ProtocolPage, requiredQuery: ['title', 'url'] },
    { path: '/device-info', name: 'deviceInfo', page: DeviceInfoPage },
    { path: '/device-list', name: 'deviceList', page: DeviceListPage },
    placeholder('/sound', 'sound'),
    placeholder('/flow-card', 'flowCard'),
    placeholder('/charge', 'charge'),
    placeholder('/vip', 'vip'),
    placeholder('/value-added-service', 'valueAddedService'),
    placeholder('/location', 'location'),
    placeholder('/track', 'track'),
    placeholder('/remote-setting', 'remoteSetting'),
    placeholder('/fence', 'fence'),
    placeholder('/create-fence', 'createFence'),
    placeholder('/mileage-statistics', 'mileageStatistics'),
    placeholder('/phone-book', 'phoneBook'),
    placeholder('/bind-device', 'bindDevice'),
    placeholder('/unbind-device', 'unbindDevice'),
    placeholder('/order', 'order'),
    placeholder('/notification-setting', 'notificationSetting'),
    placeholder('/customer-service', 'customerService'),
    placeholder('/about', 'about'),
    placeholder('/scan-qr-code', 'scanQrCode'),
    placeholder('/web', 'web', { requiredQuery: ['url'] }),
  ];
}
