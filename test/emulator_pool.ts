import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { startEmulator } from '../emulator/start_emulator';
import { keepEmulatorLogs, keepingLog, type KeptLine } from './kept_emulator_log';

type Instance = { url: string; close(): Promise<void> };

/**
 * Test files reach the emulator only over HTTP. This small control server hands each test a
 * fresh, seeded, in-memory emulator of its own (with the test hooks on), so files run in
 * parallel without sharing state and app code never imports emulator code.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const instances = new Map<string, Instance>();
  // Each emulator's log lines (SMS codes), read by GET /instances/<id>/log?since=<ms> when one of
  // its tests fails (test/console_capture.ts). They outlive their emulator: a file's set-up lines
  // are shown after it has closed.
  const logs = new Map<string, KeptLine[]>();
  const stopKeepingLogs = keepEmulatorLogs();
  let nextId = 1;

  const control: Server = createServer((req, res) => {
    const reply = (status: number, body: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    const run = async () => {
      if (req.method === 'POST' && req.url === '/instances') {
        const log: KeptLine[] = [];
        const started = await keepingLog(log, () =>
          startEmulator({ port: 0, host: '127.0.0.1', dbPath: ':memory:', testHooks: true }),
        );
        const id = String(nextId++);
        instances.set(id, started);
        logs.set(id, log);
        reply(200, { id, url: started.url });
        return;
      }
      const logMatch = /^\/instances\/(\d+)\/log\?since=(\d+)$/.exec(req.url ?? '');
      if (req.method === 'GET' && logMatch) {
        const since = Number(logMatch[2]);
        const lines = (logs.get(logMatch[1]) ?? []).filter((l) => l.atMs >= since).map((l) => l.line);
        reply(200, { lines });
        return;
      }
      const match = /^\/instances\/(\d+)$/.exec(req.url ?? '');
      if (req.method === 'DELETE' && match) {
        const instance = instances.get(match[1]);
        instances.delete(match[1]);
        await instance?.close();
        reply(200, {});
        return;
      }
      reply(404, {});
    };
    run().catch((e: unknown) => reply(500, { error: String(e) }));
  });

  await new Promise<void>((resolve) => control.listen(0, '127.0.0.1', resolve));
  const { port } = control.address() as AddressInfo;
  project.provide('emulatorPoolUrl', `http://127.0.0.1:${port}`);

  return async () => {
    stopKeepingLogs();
    await Promise.all([...instances.values()].map((i) => i.close()));
    await new Promise<void>((resolve) => control.close(() => resolve()));
  };
}
