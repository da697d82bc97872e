// npm start: build the app when its sources changed, then serve it with the emulator.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { DEMO_ACCOUNTS } from '../emulator/db/demo_accounts';
import { startEmulator } from '../emulator/start_emulator';
import { buildApp, DIST_DIR, isBuildStale, REPO_ROOT } from './build_app';

const DEFAULT_PORT = 10095;

// Chinese characters take two terminal columns; pad by display width so the table lines up.
function displayWidth(text: string): number {
  let width = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    const wide =
      (code >= 0x1100 && code <= 0x115f) ||
      (code >= 0x2e80 && code <= 0xa4cf) ||
      (code >= 0xac00 && code <= 0xd7a3) ||
      (code >= 0xf900 && code <= 0xfaff) ||
      (code >= 0xfe30 && code <= 0xfe4f) ||
      (code >= 0xff00 && code <= 0xff60) ||
      (code >= 0xffe0 && code <= 0xffe6) ||
      (code >= 0x20000 && code <= 0x3fffd);
    width += wide ? 2 : 1;
  }
  return width;
}

function padEnd(text: string, width: number): string {
  return text + ' '.repeat(Math.max(0, width - displayWidth(text)));
}

function formatTable(headers: string[], rows: string[][]): string {
  const widths = headers.map((header, col) =>
    Math.max(displayWidth(header), ...rows.map((row) => displayWidth(row[col] ?? ''))),
  );
  const line = (cells: string[]): string =>
    cells
      .map((cell, col) => padEnd(cell, widths[col] ?? 0))
      .join('  ')
      .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [line(headers), rule, ...rows.map(line)].join('\n');
}

function parsePort(raw: string | undefined): number {
  if (raw === undefined || raw === '') return DEFAULT_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${raw}"`);
  }
  return port;
}

async function main(): Promise<void> {
  process.chdir(REPO_ROOT);
  const port = parsePort(process.env.PORT);
  const dbPath = process.env.EMULATOR_DB ?? path.join('.data', 'emulator.sqlite');

  if (isBuildStale()) {
    console.log('Building the app (dist/ is missing or older than its sources)...');
    await buildApp();
  } else {
    console.log('dist/ is up to date with its sources; not rebuilding.');
  }

  if (dbPath !== ':memory:') mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });

  let emulator: Awaited<ReturnType<typeof startEmulator>>;
  try {
    emulator = await startEmulator({ port, host: '127.0.0.1', dbPath, staticDir: DIST_DIR });
  } catch (error) {
    if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
      throw new Error(
        `port ${port} is already in use; stop the other server or run with PORT=<another port>`,
      );
    }
    throw error;
  }

  console.log('');
  console.log(`Zebolink is running at ${emulator.url}`);
  console.log(`Database: ${dbPath}`);
  console.log('');
  console.log('Demo accounts:');
  console.log(
    formatTable(
      ['kind', 'account', 'password', 'notes'],
      DEMO_ACCOUNTS.map((a) => [a.kind, a.account, a.password, a.notes]),
    ),
  );
  console.log('');
  console.log('Press Ctrl+C to stop.');

  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) {
      // A second Ctrl+C means the clean stop is stuck; do not make the user wait for it.
      process.exit(130);
    }
    stopping = true;
    console.log(`\n${signal} received, stopping the emulator...`);
    emulator.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('The emulator did not close cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? `npm start: ${error.message}` : error);
  process.exit(1);
});
