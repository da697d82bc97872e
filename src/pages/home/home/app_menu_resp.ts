/*
 * Declares the answer that carries a device image and a menu list, both optional, by wrapping one
 * schema in the shared envelope and deriving the types from it.
 */
import { z } from 'zod/mini';
import { appMenuSchema } from '@/common/model/app_menu_data';
import { defineRecord, envelope, opt, optText } from '@/common/model/net_model';

export type { AppMenuData } from '@/common/model/app_menu_data';

const homeConfigSchema = z.object({ deviceImage: optText(), menuList: opt(z.array(appMenuSchema)) });
export type HomeConfigResp = z.infer<typeof homeConfigSchema>;

export const AppMenuResp = defineRecord('AppMenuResp', envelope(homeConfigSchema));
export type AppMenuResp = z.infer<typeof AppMenuResp.schema>;
