import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The label font: a subset of Noto Sans CJK SC (OFL, licence beside it). */
export const MAP_FONT_FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'map_label_font.otf');
export const MAP_FONT_FAMILY = 'ZeboMapSans';
