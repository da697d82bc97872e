/*
 * Generates a repeatable synthetic track, as records or wrapped in a JSON answer. Every value
 * derives from the point's index, so equal arguments give equal data and runs can be compared.
 */
import type { TrackData } from '@/api/track_data';

function timeText(t: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
}

/** A day of track points `stepDegrees` apart on a winding road, every fourth second. */
export function trackPoints(points: number, stepDegrees: number): TrackData[] {
  const data: TrackData[] = [];
  const start = new Date(2026, 11, 19, 0, 0, 0).getTime();
  let latitude = 22.5;
  let longitude = 113.9;
  for (let i = 0; i < points; i++) {
    // 21,600 points fill a day; 20,000 end after about 22 hours.
    const text = timeText(new Date(start + i * 4000));
    // The sine makes the bends and the linear term slowly turns the whole road. Cosine and sine of
    // one heading keep every step stepDegrees long, measured in degrees.
    const heading = Math.sin(i / 300) * 1.2 + i / 2000;
    latitude += Math.cos(heading) * stepDegrees;
    longitude += Math.sin(heading) * stepDegrees;
    data.push({
      gpsDataId: `g${100000 + i}`,
      latitude,
      longitude,
      altitude: 40 + (i % 7),
      speed: (i % 90) + 0.5,
      direction: (i * 7) % 360,
      directionName: '东北',
      dateTime: text,
      locationTime: text,
      locationType: 1 + (i % 3),
      mercator: { x: 12956000 + i, y: 4825000 + i },
      acc: i % 2,
      holdPoint: i % 400 === 0,
      residenceTime: i % 400 === 0 ? 600 : undefined,
    });
  }
  return data;
}

export function trackAnswer(points: number): string {
  return JSON.stringify({ code: 200, msg: '操作成功', data: trackPoints(points, 0.00005) });
}
