// The home card while others page through history: 50 connections ask for one tracker's whole day
// of track, and meanwhile one connection times /home/deviceInfo. The track load and the timed read
// run on worker threads of their own, so only the service's event loop is shared.
import autocannon from 'autocannon';
import { runGetLoad } from './load_run';

const TRACK_CONNECTIONS = 50;
const GOAL_P99_MS = 50;
/** A demo car: it drives, so its day is one of the longer tracks. */
const TRACKER = '868120000000001';
const HOME_CARD = '/api/home/deviceInfo?imei=';

/** "yyyy-MM-dd HH:mm:ss" of a local wall time. */
function wallTime(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** Yesterday in the service's zone, as the track screen asks for it. */
function yesterdayBody(timeZone: string): string {
  const local = new Date(new Date().toLocaleString('en-US', { timeZone }));
  const begin = new Date(local.getFullYear(), local.getMonth(), local.getDate() - 1, 0, 0, 0);
  const end = new Date(local.getFullYear(), local.getMonth(), local.getDate() - 1, 23, 59, 59);
  return JSON.stringify({
    imei: TRACKER,
    beginTime: wallTime(begin),
    endTime: wallTime(end),
    locationTypes: ['1', '2', '3'],
  });
}

/** Asks once, so the day is planned and stored before the figures start, and counts its points. */
async function trackPoints(origin: string, token: string, body: string): Promise<number> {
  const res = await fetch(`${origin}/api/track/track`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', satoken: token },
    body,
  });
  const answer = (await res.json()) as { code: number; data?: unknown[] };
  if (answer.code !== 200 || !Array.isArray(answer.data)) throw new Error(`轨迹查询返回 code ${answer.code}`);
  return answer.data.length;
}

/** Prints the home card's latency under the track load, beside its goal. */
export async function printHomeCardUnderTracks(
  origin: string,
  token: string,
  seconds: number,
  timeZone = 'Asia/Shanghai',
): Promise<void> {
  const body = yesterdayBody(timeZone);
  const points = await trackPoints(origin, token, body);
  const [tracks, card] = await Promise.all([
    autocannon({
      url: `${origin}/api/track/track`,
      method: 'POST',
      headers: { 'content-type': 'application/json', satoken: token },
      body,
      connections: TRACK_CONNECTIONS,
      duration: seconds,
      workers: 1,
    }),
    runGetLoad(origin + HOME_CARD, { satoken: token }, 1, seconds),
  ]);
  const trackFailures = tracks.errors + tracks.timeouts + tracks.non2xx;
  console.log(
    `  ${TRACK_CONNECTIONS} connections of one-day track queries (${points} points each): ` +
      `${tracks.requests.average.toFixed(0)} answers/s${trackFailures > 0 ? `, ${trackFailures} failed` : ''};` +
      ` /home/deviceInfo meanwhile p50 ${card.p50Ms} ms, p99 ${card.p99Ms} ms` +
      `${card.failures > 0 ? `, ${card.failures} failed` : ''}` +
      `, goal p99 <= ${GOAL_P99_MS} ms${card.p99Ms <= GOAL_P99_MS && card.failures === 0 ? '  goal met' : '  goal NOT met'}`,
  );
}
