import { z } from 'zod/mini';
import { defineRecord, envelope, optBool, optText } from '@/common/model/net_model';

const quietHoursDataSchema = z.object({
  /** Whether ordinary alarm notifications wait during the window. */
  enabled: optBool(),
  /** "HH:mm" in the service's time zone; a start later than the end runs past midnight. */
  start: optText(),
  end: optText(),
});

export type QuietHoursData = z.infer<typeof quietHoursDataSchema>;
export const QuietHoursData = defineRecord('QuietHoursData', quietHoursDataSchema);

export const QuietHoursResp = defineRecord('QuietHoursResp', envelope(quietHoursDataSchema));
export type QuietHoursResp = z.infer<typeof QuietHoursResp.schema>;
