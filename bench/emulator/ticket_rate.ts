// Push tickets at 20 connections. First one account asks alone at 20 connections, and another user's
// home card is timed meanwhile; then tickets are issued at 20 connections to many accounts in turn
// (so the per-account budget does not decide the figure), with whatever the first run left behind.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { issueToken } from '../../emulator/auth/token_store';
import { findAccount, insertAccount } from '../../emulator/db/accounts_repo';
import { buildServer } from '../../emulator/server';
import { runGetLoad } from './load_run';

const CONNECTIONS = 20;
const GOAL_PER_SECOND = 900;
// Enough that taking turns keeps each far below its 30 tickets a minute at several thousand a second.
const ACCOUNTS = 2000;
const TOKEN_TTL_MS = 24 * 60 * 60_000;
const HOME_CARD = '/api/home/deviceInfo?imei=';

interface Caller {
  token: string;
  phone: string;
}

interface TicketRun {
  issued: number;
  refused: number;
  issuedPerSecond: number;
  answersPerSecond: number;
}

/** A demo account with trackers, whose home card is timed while another account floods. */
const CARD_ACCOUNT = '13900139000';

/**
 * Phone accounts of the benchmark's own, each signed in once, and a sign-in of the demo account
 * whose home card is timed; written beside the running service.
 */
function addCallers(dbPath: string, count: number): { callers: Caller[]; cardToken: string } {
  const db = new BetterSqlite3(dbPath);
  try {
    db.pragma('busy_timeout = 5000');
    const now = Date.now();
    const cardAccount = findAccount(db, 'phone', CARD_ACCOUNT);
    if (!cardAccount) throw new Error(`演示账号 ${CARD_ACCOUNT} 不存在`);
    const cardToken = issueToken(db, cardAccount.id, now, TOKEN_TTL_MS);
    const callers = db.transaction(() =>
      Array.from({ length: count }, (_, i) => {
        const phone = `166${String(i).padStart(8, '0')}`;
        const id = insertAccount(
          db,
          {
            kind: 'phone',
            username: phone,
            passwordHash: null,
            nickname: phone,
            avatarUrl: '',
            phone,
            deviceImei: null,
          },
          now,
        );
        return { token: issueToken(db, id, now, TOKEN_TTL_MS), phone };
      }),
    )();
    return { callers, cardToken };
  } finally {
    db.close();
  }
}

/** POST /api/push/ticket from `CONNECTIONS` loops for `seconds`, the callers taking turns. */
async function issueTickets(origin: string, callers: readonly Caller[], seconds: number): Promise<TicketRun> {
  const endAt = performance.now() + seconds * 1000;
  let next = 0;
  let issued = 0;
  let refused = 0;
  const loop = async () => {
    while (performance.now() < endAt) {
      const caller = callers[next++ % callers.length];
      const res = await fetch(`${origin}/api/push/ticket`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', satoken: caller.token },
        body: JSON.stringify({ alias: caller.phone }),
      });
      const answer = (await res.json()) as { code: number };
      if (answer.code === 200) issued++;
      else refused++;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONNECTIONS }, loop));
  const elapsedS = (performance.now() - started) / 1000;
  return {
    issued,
    refused,
    issuedPerSecond: issued / elapsedS,
    answersPerSecond: (issued + refused) / elapsedS,
  };
}

/** Runs both ticket loads on a service of its own and prints one line for each. */
export async function printTicketIssuing(seconds: number): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'zebo-ticket-bench-'));
  const dbPath = path.join(dir, 'emulator.sqlite');
  const app = await buildServer({ dbPath });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const { callers, cardToken } = addCallers(dbPath, ACCOUNTS + 1);
    const [flooder, ...takingTurns] = callers;

    const [flood, card] = await Promise.all([
      issueTickets(origin, [flooder], seconds),
      runGetLoad(origin + HOME_CARD, { satoken: cardToken }, 1, seconds),
    ]);
    console.log(
      `  one account at ${CONNECTIONS} connections: ${flood.answersPerSecond.toFixed(0)} answers/s` +
        ` (${flood.issued} tickets, ${flood.refused} refused);` +
        ` another user's /home/deviceInfo meanwhile p50 ${card.p50Ms} ms, p99 ${card.p99Ms} ms` +
        `${card.failures > 0 ? `, ${card.failures} failed` : ''}`,
    );

    const spread = await issueTickets(origin, takingTurns, seconds);
    console.log(
      `  ticket issuing at ${CONNECTIONS} connections: ${spread.issuedPerSecond.toFixed(0)} tickets/s` +
        ` (${ACCOUNTS} accounts in turn${spread.refused > 0 ? `, ${spread.refused} refused` : ''})` +
        `, goal >= ${GOAL_PER_SECOND}/s${spread.issuedPerSecond >= GOAL_PER_SECOND ? '  goal met' : '  goal NOT met'}`,
    );

  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
