// npm run emulator: the emulator alone, serving dist/ as well when the app has been built.
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readEnvSettings } from './env_settings';
import { startEmulator } from './start_emulator';
import { startErrorMessage } from './start_error';
import { startupBanner } from './startup_banner';

/**
 * Taken from this module's location, so the paths built on it do not depend on the directory the
 * command is run from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

async function main(): Promise<void> {
  const settings = readEnvSettings(process.env, ROOT);
  const testHooks = process.argv.includes('--test') || process.env.EMULATOR_TEST_HOOKS === '1';
  const distDir = resolve(ROOT, 'dist');
  // Looks for index.html, so a dist directory without a built page is not served.
  const staticDir = existsSync(resolve(distDir, 'index.html')) ? distDir : undefined;
  // The database's directory may not exist on a first run; an in-memory database has none.
  if (settings.dbPath !== ':memory:') mkdirSync(dirname(settings.dbPath), { recursive: true });

  const server = await startEmulator({
    port: settings.port,
    dbPath: settings.dbPath,
    staticDir,
    testHooks,
    timeZone: settings.timeZone,
    cspExtraSources: settings.cspExtraSources,
    drawTilesAhead: true,
  }).catch((error: unknown) => {
    // The last handler below prints only the message, so the readable text goes there and the
    // original error stays as the cause.
    throw new Error(startErrorMessage(error, settings.port), { cause: error });
  });
  console.log(
    startupBanner({
      url: server.url,
      dbPath: settings.dbPath,
      timeZone: settings.timeZone,
      testHooks,
      servesApp: staticDir !== undefined,
    }),
  );

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('模拟器未能正常关闭：', error);
        process.exit(1);
      },
    );
  };
  // After one signal the handler is gone, so a second Ctrl+C during a slow close ends the process
  // at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`模拟器启动失败：${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
