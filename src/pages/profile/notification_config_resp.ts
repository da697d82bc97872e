/*
 * Gives the shape of the answer to the notification configuration request: the data with its main
 * switch, and the envelope around it that HttpClient receives as the model for reading the reply.
 */
import { z } from 'zod/mini';
import { defineRecord, envelope, optText } from '@/common/model/net_model';

const notificationConfigDataSchema = z.object({
  /** "1" when the account receives the tracker's alarm notifications. */
  mainSwitch: optText(),
});

export type NotificationConfigData = z.infer<typeof notificationConfigDataSchema>;
export const NotificationConfigData = defineRecord('NotificationConfigData', notificationConfigDataSchema);

export const NotificationConfigResp = defineRecord(
  'NotificationConfigResp',
  envelope(notificationConfigDataSchema),
);
export type NotificationConfigResp = z.infer<typeof NotificationConfigResp.schema>;
