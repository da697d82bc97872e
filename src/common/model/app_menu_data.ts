import { z } from 'zod/mini';
import { optBool, optInt, optText } from './net_model';

/** One tile of the home menu as the server configures it; also kept as home's last menu. */
export const appMenuSchema = z.object({
  menuName: optText(),
  menuCode: optText(),
  path: optText(),
  iconUrl: optText(),
  orderNum: optInt(),
  isTop: optBool(),
});

export type AppMenuData = z.infer<typeof appMenuSchema>;
