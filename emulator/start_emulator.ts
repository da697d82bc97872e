import { buildServer } from './server';

export interface StartOptions {
  port: number;
  host?: string;
  dbPath: string;
  staticDir?: string;
  testHooks?: boolean;
}

/** Builds and listens; `url` has the real port (useful with port 0). */
export async function startEmulator(opts: StartOptions): Promise<{ url: string; close(): Promise<void> }> {
  const app = await buildServer({
    dbPath: opts.dbPath,
    staticDir: opts.staticDir,
    testHooks: opts.testHooks,
  });
  const host = opts.host ?? '127.0.0.1';
  try {
    await app.listen({ port: opts.port, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : opts.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}`, close: () => app.close() };
}
