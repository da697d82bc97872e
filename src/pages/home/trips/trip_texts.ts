import type { TripData } from '@/api/trips_resp';

/** "1小时5分钟", "12分钟", under a minute "不足1分钟". */
export function durationText(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  if (hours === 0 && minutes === 0) return '不足1分钟';
  return `${hours > 0 ? `${hours}小时` : ''}${minutes > 0 ? `${minutes}分钟` : ''}`;
}

/** Metres as kilometres with two decimals: "12.35 km". */
export function distanceText(metres: number): string {
  return `${(metres / 1000).toFixed(2)} km`;
}

/** "HH:mm" of a "yyyy-MM-dd HH:mm:ss" text; "" for anything else. */
export function clockText(dateTime: string | undefined): string {
  return /^\d{4}-\d{2}-\d{2} (\d{2}:\d{2})/.exec(dateTime ?? '')?.[1] ?? '';
}

/** One trip's figures: "12.35 km · 33分钟 · 均速 22.5 km/h · 最高 48.0 km/h". */
export function tripFigures(trip: TripData): string {
  return [
    distanceText(trip.distance ?? 0),
    durationText(trip.movingSeconds ?? 0),
    `均速 ${(trip.avgSpeed ?? 0).toFixed(1)} km/h`,
    `最高 ${(trip.maxSpeed ?? 0).toFixed(1)} km/h`,
  ].join(' · ');
}
