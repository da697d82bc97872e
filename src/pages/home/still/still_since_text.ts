import { parseLocalDateTime } from '@/common/extension/date_time_text';

const MINUTE_MS = 60_000;

/** What the service tells of a tracker standing still or silent (local "yyyy-MM-dd HH:mm:ss"). */
export interface StillSince {
  stayStartTime?: string;
  offlineStartTime?: string;
}

const pad = (value: number) => String(value).padStart(2, '0');

function sinceText(prefix: string, startText: string, now: Date): string | null {
  const start = parseLocalDateTime(startText);
  if (start === undefined) return null;
  const minutes = Math.max(0, Math.floor((now.getTime() - start.getTime()) / MINUTE_MS));
  const clock = `${pad(start.getHours())}:${pad(start.getMinutes())}`;
  return `${prefix} ${Math.floor(minutes / 60)}小时${minutes % 60}分（${clock}起）`;
}

/**
 * "已离线 2小时5分（13:40起）" for a silent tracker, "已停留 1小时0分（09:12起）" for one standing
 * still, null for one on the move (or an unreadable time). Silence wins: a tracker that is not
 * online is not known to stand anywhere now.
 */
export function stillSinceText(since: StillSince, now: Date = new Date()): string | null {
  if (since.offlineStartTime !== undefined) return sinceText('已离线', since.offlineStartTime, now);
  if (since.stayStartTime !== undefined) return sinceText('已停留', since.stayStartTime, now);
  return null;
}
