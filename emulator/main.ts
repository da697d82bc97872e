import { existsSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_ACCOUNTS } from './db/demo_accounts';
import { startEmulator } from './start_emulator';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DEFAULT_PORT = 10095;

function portFromEnv(): number {
  const raw = process.env.PORT;
  if (raw === undefined || raw === '') return DEFAULT_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT 不是有效端口：${raw}`);
  return port;
}

function dbPathFromEnv(): string {
  const raw = process.env.EMULATOR_DB;
  if (raw === ':memory:') return raw;
  const path = raw !== undefined && raw !== '' ? resolve(raw) : resolve(ROOT, '.data/emulator.sqlite');
  mkdirSync(dirname(path), { recursive: true });
  return path;
}

async function main(): Promise<void> {
  const testHooks = process.argv.includes('--test') || process.env.EMULATOR_TEST_HOOKS === '1';
  const distDir = resolve(ROOT, 'dist');
  const dbPath = dbPathFromEnv();
  const server = await startEmulator({
    port: portFromEnv(),
    dbPath,
    staticDir: existsSync(resolve(distDir, 'index.html')) ? distDir : undefined,
    testHooks,
  });

  console.log(`Zebolink 服务模拟器已启动：${server.url}`);
  console.log(`接口地址：${server.url}/api    数据库：${dbPath}${testHooks ? '    测试钩子：已开启' : ''}`);
  console.log('演示账号：');
  for (const a of DEMO_ACCOUNTS) console.log(`  [${a.kind}] ${a.account} / ${a.password}  ${a.notes}`);

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
