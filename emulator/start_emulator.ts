/*
 * Splits one options object: port and host go to the listener, the rest to `buildServer`; the
 * caller gets back the address and a way to stop.
 */
import type { EmulatorOptions } from './emulator_options';
import { buildServer } from './server';

export interface StartOptions extends EmulatorOptions {
  port: number;
  host?: string;
}

/** Builds and listens; `url` has the real port (useful with port 0). */
export async function startEmulator(opts: StartOptions): Promise<{ url: string; close(): Promise<void> }> {
  const { port: wantedPort, host = '127.0.0.1', ...serverOptions } = opts;
  const app = await buildServer(serverOptions);
  try {
    await app.listen({ port: wantedPort, host });
  } catch (error) {
    // A failed listen still leaves a built app, so it is closed before the error reaches the
    // caller.
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : wantedPort;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}`, close: () => app.close() };
}
