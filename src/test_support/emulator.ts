import { afterAll, beforeAll, inject } from 'vitest';

export interface TestEmulator {
  /** The emulator's origin, e.g. http://127.0.0.1:40123 */
  origin: string;
  /** The app's API base URL on it. */
  apiBaseUrl: string;
  /** Calls a test hook (fault injection, SMS codes, token expiry). */
  hook(path: string, body?: unknown, method?: string): Promise<unknown>;
  close(): Promise<void>;
}

/** A fresh, seeded emulator for one test file, reached only over HTTP. */
export async function startTestEmulator(): Promise<TestEmulator> {
  const pool = inject('emulatorPoolUrl');
  const created = (await (await fetch(`${pool}/instances`, { method: 'POST' })).json()) as { id: string; url: string };
  const origin = created.url.replace(/\/$/, '');
  return {
    origin,
    apiBaseUrl: `${origin}/api`,
    async hook(path, body, method = 'POST') {
      const res = await fetch(`${origin}/__test${path}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      return text ? (JSON.parse(text) as unknown) : null;
    },
    async close() {
      await fetch(`${pool}/instances/${created.id}`, { method: 'DELETE' });
    },
  };
}

/** How many API requests the emulator has seen for a path (without /api), e.g. "/home/deviceInfo". */
export async function requestCount(emulator: TestEmulator, path: string): Promise<number> {
  const seen = (await emulator.hook('/requests', undefined, 'GET')) as Array<{ path: string }>;
  return seen.filter((r) => r.path === `/api${path}`).length;
}

/**
 * A fresh emulator for the whole test file: started before its first test, closed after its
 * last. The returned object can be used at once; it reaches the emulator when a test runs.
 */
export function withTestEmulator(): TestEmulator {
  let current: TestEmulator | null = null;
  const started = (): TestEmulator => {
    if (!current) throw new Error('the test emulator is used outside a test');
    return current;
  };
  beforeAll(async () => {
    current = await startTestEmulator();
  });
  afterAll(async () => {
    await current?.close();
  });
  return {
    get origin() {
      return started().origin;
    },
    get apiBaseUrl() {
      return started().apiBaseUrl;
    },
    hook: (path, body, method) => started().hook(path, body, method),
    close: () => started().close(),
  };
}
