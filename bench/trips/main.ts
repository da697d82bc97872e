// The trips list's service side: POST /track/trips for a busy 7-day range of a demo car (it
// drives, so its week holds the most reports), answered over HTTP by an in-memory emulator.
// The week is stored by a first ask; then each request is timed. Prints figures only.
import { startTestEmulator } from '../../emulator/test_support/test_emulator';
import { DEMO_PASSWORD } from '../../emulator/db/demo_accounts';

const GOAL_MS = 100;
const ROUNDS = 40;
const BODY = { imei: '868120000000001', beginTime: '2024-05-25 00:00:00', endTime: '2024-05-31 23:59:59' };

const emu = await startTestEmulator({ testHooks: false });
try {
  const token = await emu.login('5', '13800138000', DEMO_PASSWORD);
  const ask = async () => {
    const answer = await emu.call('POST', '/api/track/trips', { token, body: BODY });
    if (answer.code !== 200) throw new Error(`行程查询返回 code ${answer.code}：${answer.msg}`);
    return answer.data as { trips: unknown[]; totalDistance: number };
  };
  const first = performance.now();
  const week = await ask();
  const firstMs = performance.now() - first;
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const a = performance.now();
    await ask();
    times.push(performance.now() - a);
  }
  times.sort((x, y) => x - y);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? NaN;
  console.log(
    `trips of 7 days (${week.trips.length} trips, ${(week.totalDistance / 1000).toFixed(1)} km): ` +
      `first ask ${firstMs.toFixed(1)} ms (plans and stores the week); ` +
      `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, max ${at(1).toFixed(1)} ms ` +
      `over ${ROUNDS} requests (goal <= ${GOAL_MS} ms)`,
  );
} finally {
  await emu.close();
}
