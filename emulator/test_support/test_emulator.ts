/*
 * Runs the emulator server inside the test process and gives tests a small HTTP client for it, so
 * they go through real requests. startTestEmulator builds the server on an in-memory database,
 * listens, and returns closures that share one base URL and one clock variable. raw sends a
 * request and reads the answer as text, call parses that text as an envelope, and login goes
 * through call to get a token. Whoever starts an emulator must close it.
 */
import type { AddressInfo } from 'node:net';
import { z } from 'zod';
import { TestHooksClient } from '../../test/test_hooks_client';
import { buildServer } from '../server';

export const EnvelopeSchema = z.object({
  code: z.number().int(),
  msg: z.string(),
  data: z.unknown().optional(),
});
export type Envelope = z.infer<typeof EnvelopeSchema>;

export const LoginDataSchema = z.object({
  nickname: z.string(),
  token: z.string().min(20),
  type: z.string(),
});

export interface Answer {
  status: number;
  contentType: string;
  text: string;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as is, not JSON-encoded. */
  rawBody?: string;
  token?: string;
  headers?: Record<string, string>;
}

/** A fresh seeded in-memory emulator on a random port, with a clock the test moves. */
export interface TestEmulator {
  url: string;
  /** Its /__test/ hooks (they answer 404 when started without them). */
  hooks: TestHooksClient;
  advance(ms: number): void;
  raw(method: string, path: string, opts?: CallOptions): Promise<Answer>;
  /** A call whose answer must be a JSON envelope. */
  call(method: string, path: string, opts?: CallOptions): Promise<Envelope>;
  login(type: string, username: string, password: string): Promise<string>;
  close(): Promise<void>;
}

/** Where the test emulator's clock starts; it seeds its trackers then. */
export const TEST_EMULATOR_START_MS = new Date(2024, 5, 1, 8, 0, 0).getTime();

export async function startTestEmulator(
  opts: { testHooks?: boolean; staticDir?: string; tokenTtlMs?: number } = {},
): Promise<TestEmulator> {
  // The server reads this through the now callback, so advance(60000) puts its next reading one
  // minute later. Real time passing does not move it.
  let nowMs = TEST_EMULATOR_START_MS;
  const app = await buildServer({
    dbPath: ':memory:',
    testHooks: opts.testHooks ?? true,
    staticDir: opts.staticDir,
    tokenTtlMs: opts.tokenTtlMs,
    now: () => new Date(nowMs),
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listen
  // resolves.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const raw = async (method: string, path: string, o: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { ...o.headers };
    let body: string | undefined;
    if (o.rawBody !== undefined || o.body !== undefined) {
      // A content-type passed by the caller in lower case is kept; a request without a body gets
      // none.
      headers['content-type'] ??= 'application/json';
      body = o.rawBody ?? JSON.stringify(o.body);
    }
    if (o.token !== undefined) headers.satoken = o.token;
    const res = await fetch(url + path, { method, headers, body });
    return { status: res.status, contentType: res.headers.get('content-type') ?? '', text: await res.text() };
  };

  const call = async (method: string, path: string, o?: CallOptions): Promise<Envelope> => {
    const answer = await raw(method, path, o);
    // Throws on text that is not JSON or has no integer code and string msg. The HTTP status is
    // dropped here; use raw to check it.
    return EnvelopeSchema.parse(JSON.parse(answer.text));
  };

  const login = async (type: string, username: string, password: string): Promise<string> => {
    const answer = await call('POST', '/api/app/user/login', { body: { type, username, password } });
    if (answer.code !== 200) throw new Error(`登录 ${username} 失败：${answer.code} ${answer.msg}`);
    return LoginDataSchema.parse(answer.data).token;
  };

  return {
    url,
    hooks: new TestHooksClient(url),
    advance: (ms) => {
      nowMs += ms;
    },
    raw,
    call,
    login,
    close: () => app.close(),
  };
}
