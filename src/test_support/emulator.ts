import { afterAll, beforeAll, inject } from 'vitest';
import { showOnFailure } from '../../test/console_capture';
import { TestHooksClient, type HookMethod } from '../../test/test_hooks_client';

export interface TestEmulator {
  /** The emulator's origin, e.g. http://127.0.0.1:40123 */
  origin: string;
  /** The app's API base URL on it. */
  apiBaseUrl: string;
  /** Its test hooks: faults, the request log, the SMS outbox, token expiry, releases. */
  hooks: TestHooksClient;
  /**
   * Calls a test hook and returns its JSON answer as it came (envelope included, refusals too).
   * `path` is relative to /__test, e.g. '/faults'.
   */
  hook(path: string, body?: unknown, method?: HookMethod): Promise<unknown>;
  close(): Promise<void>;
}

/** A fresh, seeded emulator for one test file, reached only over HTTP. */
export async function startTestEmulator(): Promise<TestEmulator> {
  const pool = inject('emulatorPoolUrl');
  const created = (await (await fetch(`${pool}/instances`, { method: 'POST' })).json()) as {
    id: string;
    url: string;
  };
  const hooks = new TestHooksClient(created.url);
  // The pooled emulator runs in the main process; its lines (SMS codes) join a failing test's output.
  showOnFailure(async (sinceMs) => {
    const answer = await fetch(`${pool}/instances/${created.id}/log?since=${sinceMs}`);
    return ((await answer.json()) as { lines: string[] }).lines;
  });
  return {
    origin: hooks.origin,
    apiBaseUrl: `${hooks.origin}/api`,
    hooks,
    async hook(path, body, method = 'POST') {
      return (await hooks.raw(path, body, method)).body;
    },
    async close() {
      await fetch(`${pool}/instances/${created.id}`, { method: 'DELETE' });
    },
  };
}

/** How many API requests the emulator has seen for a path (without /api), e.g. "/home/deviceInfo". */
export function requestCount(emulator: TestEmulator, path: string): Promise<number> {
  return emulator.hooks.requestCount(path);
}

/**
 * A fresh emulator for the whole test file: started before its first test, closed after its
 * last. The returned object can be used at once; it reaches the emulator when a test runs.
 */
export function withTestEmulator(): TestEmulator {
  let current: TestEmulator | null = null;
  const started = (): TestEmulator => {
    if (!current) throw new Error('测试模拟器在测试之外被使用');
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
    get hooks() {
      return started().hooks;
    },
    hook: (path, body, method) => started().hook(path, body, method),
    close: () => started().close(),
  };
}
