// The emulator under load: requests/s and latency of the two reads the home screen and the device
// list make, and how many logins per second the password hashing allows. Prints figures only.
import { availableParallelism } from 'node:os';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../emulator/server';
import { measureLogins } from './login_rate';
import { runGetLoad, type LoadFigures } from './load_run';
import { printHomeCardUnderTracks } from './home_card_under_tracks';
import { printTicketIssuing } from './ticket_rate';

/**
 * Starts one emulator inside this process, signs in once and uses that token for the read loads
 * and the home card test. The loads run strictly one after another, so each has the service to
 * itself: four read runs, then logins, then the home card under track queries. The ticket test
 * comes last and starts a service of its own. With these settings the loads take about 75 s in
 * all.
 */
const SECONDS = 10;
const CONNECTIONS = [10, 50];
const GOAL = { requestsPerSecond: 2000, p99Ms: 20, connections: 10 };
const ACCOUNT = { type: '5', username: '13800138000', password: 'Demo1234' };

const READS = [
  { name: '/home/deviceInfo', path: '/api/home/deviceInfo?imei=' },
  { name: '/device/list', path: '/api/device/list?pageNum=1&pageSize=10' },
];

/**
 * All three must hold: 2100 requests/s at p99 18 ms with a single failure still misses the goal.
 */
function meetsGoal(f: LoadFigures): boolean {
  return f.requestsPerSecond >= GOAL.requestsPerSecond && f.p99Ms <= GOAL.p99Ms && f.failures === 0;
}

async function signIn(origin: string): Promise<string> {
  const res = await fetch(`${origin}/api/app/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(ACCOUNT),
  });
  const body = (await res.json()) as { code: number; data?: { token?: string } };
  // Success is judged by the code in the body, not the HTTP status, and a missing token counts as
  // a refusal.
  if (body.code !== 200 || typeof body.data?.token !== 'string')
    throw new Error(`登录被拒绝：${body.code}`);
  return body.data.token;
}

/** Each read must answer code 200 before it is measured, or the figures would time refusals. */
async function checkRead(origin: string, path: string, token: string): Promise<void> {
  const body = (await (await fetch(origin + path, { headers: { satoken: token } })).json()) as {
    code: number;
  };
  if (body.code !== 200) throw new Error(`${path} 返回 code ${body.code}`);
}

const app = await buildServer({ dbPath: ':memory:' });
await app.listen({ port: 0, host: '127.0.0.1' });
/**
 * Port 0 lets the system pick a free port, which is known only after listen.
 */
const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
try {
  const token = await signIn(origin);
  console.log(
    `emulator: in-process, in-memory database; ${availableParallelism()} CPUs; ${SECONDS} s per run`,
  );
  console.log(
    `goal: >= ${GOAL.requestsPerSecond} requests/s with p99 <= ${GOAL.p99Ms} ms for both reads at ${GOAL.connections} connections`,
  );
  for (const read of READS) {
    await checkRead(origin, read.path, token);
    for (const connections of CONNECTIONS) {
      const f = await runGetLoad(origin + read.path, { satoken: token }, connections, SECONDS);
      // The goal is set for 10 connections, so the 50-connection line shows figures without a
      // verdict.
      const verdict =
        connections === GOAL.connections ? (meetsGoal(f) ? '  goal met' : '  goal NOT met') : '';
      console.log(
        `  ${read.name.padEnd(17)} ${String(connections).padStart(2)} connections: ` +
          `${f.requestsPerSecond.toFixed(0).padStart(6)} requests/s, p50 ${f.p50Ms} ms, p99 ${f.p99Ms} ms` +
          `${f.failures > 0 ? `, ${f.failures} failed` : ''}${verdict}`,
      );
    }
  }
  // Unlike the read loads, the login requests are sent from this same thread, so their client work
  // shares the event loop with the service and is part of the figure.
  const logins = await measureLogins(origin, ACCOUNT, 5);
  console.log(
    `  logins: ${logins.perSecond.toFixed(0)} per second with ${logins.concurrency} at a time` +
      ` (each costs one scrypt hash)${logins.refused > 0 ? `, ${logins.refused} refused` : ''}`,
  );
  await printHomeCardUnderTracks(origin, token, SECONDS);
  await printTicketIssuing(SECONDS);
} finally {
  // Runs on failure too; a server still listening would keep the process alive.
  await app.close();
}
