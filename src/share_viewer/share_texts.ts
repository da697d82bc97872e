const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The service's "YYYY-MM-DD HH:mm:ss" wall time as epoch ms of this device's zone; undefined if malformed. */
export function parseWallTime(text: string | undefined): number | undefined {
  const m = text === undefined ? null : WALL_TIME.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return new Date(y ?? 0, (mo ?? 1) - 1, d, h, mi, s).getTime();
}

/** How long ago a fix was: 刚刚, X分钟前, then X小时前 and X天前. */
export function agoText(fixAt: number, now: number): string {
  const minutes = Math.floor(Math.max(0, now - fixAt) / 60_000);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  const hours = Math.floor(minutes / 60);
  return hours < 24 ? `${hours}小时前` : `${Math.floor(hours / 24)}天前`;
}

/** The token is the last path segment of /s/<token>. */
export function tokenFromPath(pathname: string): string {
  return decodeURIComponent(pathname.replace(/\/+$/, '').split('/').pop() ?? '');
}
