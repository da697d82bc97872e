import type { SKRSContext2D } from '@napi-rs/canvas';
import type { PoiKind } from '../basemap_drawing';
import { MAP_FONT_FAMILY } from '../fonts/map_font_file';
import type { PlacedIcon } from './label_layout';

/** The sign in each badge: a character as local maps print it, the hospital's cross drawn. */
const SIGNS: Record<Exclude<PoiKind, 'hospital'>, string> = {
  metro: 'M',
  school: '学',
  mall: '购',
  sport: '体',
  office: '楼',
  home: '住',
};

/** A small round badge (a rounded square for a station) in the kind's colour with a white sign. */
export function drawPoiIcon(ctx: SKRSContext2D, icon: PlacedIcon, x: number, y: number): void {
  const r = icon.size / 2;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.beginPath();
  if (icon.kind === 'metro') ctx.roundRect(x - r, y - r, icon.size, icon.size, r * 0.35);
  else ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = icon.colour;
  ctx.fill();
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  if (icon.kind === 'hospital') {
    const arm = r * 0.55;
    const bar = r * 0.32;
    ctx.fillRect(x - arm, y - bar / 2, arm * 2, bar);
    ctx.fillRect(x - bar / 2, y - arm, bar, arm * 2);
    return;
  }
  ctx.font = `${Math.round(icon.size * 0.62)}px ${MAP_FONT_FAMILY}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(SIGNS[icon.kind], x, y + 0.5);
}
