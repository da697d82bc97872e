import type { EmulatorFeature } from '../emulator_feature';
import { registerSmsCodeRoutes } from './sms_code_routes';
import { SMS_DDL } from './sms_ddl';

/** Verification codes by SMS (sent to the simulated outbox) and their checks. */
export const smsFeature: EmulatorFeature = {
  ddl: [SMS_DDL],
  registerOpenRoutes: registerSmsCodeRoutes,
};
