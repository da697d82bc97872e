// npm start: build the app when its sources changed, then serve it with the emulator.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { readEnvSettings } from '../emulator/env_settings';
import { startEmulator } from '../emulator/start_emulator';
import { startErrorMessage } from '../emulator/start_error';
import { startupBanner } from '../emulator/startup_banner';
import { buildApp, DIST_DIR, isBuildStale, REPO_ROOT } from './build_app';

async function main(): Promise<void> {
  process.chdir(REPO_ROOT);
  // Settings first: a mistyped one should not cost a build before it is reported.
  const settings = readEnvSettings(process.env, REPO_ROOT);

  if (isBuildStale()) {
    console.log('正在构建应用（dist/ 不存在或早于源代码）……');
    await buildApp();
  } else {
    console.log('dist/ 与源代码一致，不再重新构建。');
  }

  if (settings.dbPath !== ':memory:') mkdirSync(path.dirname(settings.dbPath), { recursive: true });

  const emulator = await startEmulator({
    port: settings.port,
    host: '127.0.0.1',
    dbPath: settings.dbPath,
    staticDir: DIST_DIR,
    timeZone: settings.timeZone,
    cspExtraSources: settings.cspExtraSources,
    drawTilesAhead: true,
  }).catch((error: unknown) => {
    throw new Error(startErrorMessage(error, settings.port), { cause: error });
  });

  console.log('');
  console.log(
    startupBanner({
      url: emulator.url,
      dbPath: settings.dbPath === ':memory:' ? settings.dbPath : path.relative(REPO_ROOT, settings.dbPath),
      timeZone: settings.timeZone,
      testHooks: false,
      servesApp: true,
    }),
  );

  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) {
      // A second Ctrl+C means the clean stop is stuck; do not make the user wait for it.
      process.exit(130);
    }
    stopping = true;
    console.log(`\n收到 ${signal}，正在停止模拟器……`);
    emulator.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('模拟器未能正常关闭：', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`npm start 启动失败：${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
