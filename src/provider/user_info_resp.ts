/*
 * Wraps the user record in the server's common envelope; callers must allow for missing data.
 */
import type { z } from 'zod/mini';
import { defineRecord, envelope } from '../common/model/net_model';
import { UserInfoData } from './user_info_data';

export const UserInfoResp = defineRecord('UserInfoResp', envelope(UserInfoData.schema));
export type UserInfoResp = z.infer<typeof UserInfoResp.schema>;
