import { z } from 'zod/mini';
import { defineRecord, envelope, optBool, optText } from '@/common/model/net_model';

const deviceConfigData = z.object({ showRechargeFlowButton: optBool(), rechargeFlowPage: optText() });

export type DeviceConfigData = z.infer<typeof deviceConfigData>;

/** "/config/deviceConfig": whether the card screen offers a recharge button, and what it opens. */
export const DeviceConfigResp = defineRecord('DeviceConfigResp', envelope(deviceConfigData));
export type DeviceConfigResp = z.infer<typeof DeviceConfigResp.schema>;
