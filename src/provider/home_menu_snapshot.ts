import { z } from 'zod/mini';
import { appMenuSchema, type AppMenuData } from '../common/model/app_menu_data';
import { defineRecord, recordToJson } from '../common/model/net_model';

const schema = z.object({ imei: z.string(), menuList: z.array(appMenuSchema) });

/**
 * The home menu the server last configured, with the tracker it was for: on a cold start home
 * shows it with the stored tracker's card at once, before the answers refresh both. Tile names,
 * codes, paths and icons only, nothing of the account.
 */
export type HomeMenuSnapshot = z.infer<typeof schema>;

export const HomeMenuSnapshot = {
  ...defineRecord('HomeMenuSnapshot', schema),
  toJson: (value: HomeMenuSnapshot): Record<string, unknown> => ({
    imei: value.imei,
    menuList: value.menuList.map((entry: AppMenuData) => recordToJson(appMenuSchema, entry)),
  }),
};
