/*
 * Bundles the account tables and five route groups into one feature object, which holds no state
 * of its own: each hook passes the api and context it receives on to the route modules.
 */
import type { EmulatorFeature } from '../emulator_feature';
import { ACCOUNT_DDL } from './account_ddl';
import { registerLoginRoutes } from './login_routes';
import { registerPasswordChangeRoutes } from './password_change_routes';
import { registerPasswordResetRoutes } from './password_reset_routes';
import { registerPhoneBindingRoutes } from './phone_binding_routes';
import { registerUserInfoRoutes } from './user_info_routes';

/** Accounts: signing in, the phone binding a device login offers, passwords and the user's info. */
export const accountFeature: EmulatorFeature = {
  ddl: [ACCOUNT_DDL],
  // The phone binding belongs here because its request carries no credentials, only the cookie
  // secret that a device-number login handed out.
  registerOpenRoutes(api, ctx) {
    registerLoginRoutes(api, ctx);
    registerPhoneBindingRoutes(api, ctx);
    registerPasswordResetRoutes(api, ctx);
  },
  registerRoutes(api, ctx) {
    registerUserInfoRoutes(api, ctx);
    registerPasswordChangeRoutes(api, ctx);
  },
};
