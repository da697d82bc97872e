import type { EmulatorFeature } from '../emulator_feature';
import { HOME_DDL } from './home_ddl';
import { registerHomeMenuRoutes } from './home_menu_routes';
import { registerHomeRoutes } from './home_routes';
import { registerMenuIcons } from './menu_icons';
import { insertMenu } from './menus_repo';
import { DEFAULT_MENU, MENU_OVERRIDES } from './seed_menus';

/** The home screen: its tracker card, the menus (default and per tracker) and their icons. */
export const homeFeature: EmulatorFeature = {
  ddl: [HOME_DDL],
  registerRoutes(api, ctx) {
    registerHomeRoutes(api, ctx);
    registerHomeMenuRoutes(api, ctx);
  },
  // The icons are pictures the menu answers point at: public, like the H5 pages.
  registerPublicRoutes: registerMenuIcons,
  seed(db) {
    insertMenu(db, null, DEFAULT_MENU);
    for (const [imei, menu] of Object.entries(MENU_OVERRIDES)) insertMenu(db, imei, menu);
  },
};
