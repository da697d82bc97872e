import type { z } from 'zod/mini';
import { defineRecord, envelope } from '../common/model/net_model';
import { LoginData } from './login_data';

export const LoginResp = defineRecord('LoginResp', envelope(LoginData.schema));
export type LoginResp = z.infer<typeof LoginResp.schema>;
