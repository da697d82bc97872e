import type { FastifyInstance } from 'fastify';
import { buildServer, type EmulatorOptions } from '../server';
import { EnvelopeSchema, type Envelope } from './test_emulator';

export interface InjectOptions {
  body?: unknown;
  token?: string;
  /** The client address the request comes from. */
  from?: string;
  /** Cookies the client sends, by name. */
  cookies?: Record<string, string>;
}

export interface InjectedAnswer extends Envelope {
  /** Cookies the answer sets, with their attributes as the client receives them. */
  setCookies: Array<{ name: string; value: string; [attribute: string]: unknown }>;
}

/**
 * A fresh seeded in-memory emulator called in-process (no socket), so a test can say which client
 * address each request comes from; with a clock the test moves and the test hooks on.
 */
export interface InjectedEmulator {
  app: FastifyInstance;
  advance(ms: number): void;
  call(method: 'GET' | 'POST', url: string, opts?: InjectOptions): Promise<InjectedAnswer>;
  login(type: string, username: string, password: string, from?: string): Promise<InjectedAnswer>;
  close(): Promise<void>;
}

export const ADDRESS_A = '203.0.113.10';
export const ADDRESS_B = '198.51.100.20';

export async function startInjectedEmulator(
  opts: Pick<EmulatorOptions, 'drawTilesAhead'> = {},
): Promise<InjectedEmulator> {
  let nowMs = new Date(2024, 5, 1, 8, 0, 0).getTime();
  const app = await buildServer({ ...opts, dbPath: ':memory:', testHooks: true, now: () => new Date(nowMs) });

  const call = async (
    method: 'GET' | 'POST',
    url: string,
    o: InjectOptions = {},
  ): Promise<InjectedAnswer> => {
    const headers: Record<string, string> = {};
    if (o.token !== undefined) headers.satoken = o.token;
    const res = await app.inject({
      method,
      url,
      headers,
      remoteAddress: o.from ?? ADDRESS_A,
      cookies: o.cookies,
      ...(o.body === undefined
        ? {}
        : { payload: JSON.stringify(o.body), headers: { ...headers, 'content-type': 'application/json' } }),
    });
    const envelope = EnvelopeSchema.parse(JSON.parse(res.body));
    return { ...envelope, setCookies: res.cookies };
  };

  return {
    app,
    advance: (ms) => {
      nowMs += ms;
    },
    call,
    login: (type, username, password, from) =>
      call('POST', '/api/app/user/login', { body: { type, username, password }, from }),
    close: () => app.close(),
  };
}
