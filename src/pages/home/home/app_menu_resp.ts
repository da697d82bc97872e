/*
 * Describes the server's home configuration as zod schemas and infers the static types from them,
 * so that check and type cannot drift apart.
 */
import { z } from 'zod';
import { defineRecord, envelope, opt, optBool, optInt, optText } from '../../../common/model/net_model';

const menuSchema = z.object({
  menuName: optText(),
  menuCode: optText(),
  path: optText(),
  iconUrl: optText(),
  orderNum: optInt(),
  isTop: optBool(),
});

/** One tile of the home menu, as the server configures it. */
export type AppMenuData = z.infer<typeof menuSchema>;

const homeConfigSchema = z.object({ deviceImage: optText(), menuList: opt(z.array(menuSchema)) });
export type HomeConfigResp = z.infer<typeof homeConfigSchema>;

/**
 * The value and the type below share a name on purpose: requests take the value, annotations the
 * type.
 */
export const AppMenuResp = defineRecord('AppMenuResp', envelope(homeConfigSchema));
export type AppMenuResp = z.infer<typeof AppMenuResp.schema>;
