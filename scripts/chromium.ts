// The one place that finds the chromium binary and chooses its switches, for the journeys, the
// benchmarks and the picture renderer alike. Nothing is downloaded: it is Debian's chromium
// (scripts/ensure-chromium.sh installs it), or whatever CHROMIUM_PATH names.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

// Keeps chromium from reaching out to Google's services while it runs: tests and benchmarks talk
// to the local emulator only, and a background download would also skew the figures.
const QUIET_SWITCHES = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** $CHROMIUM_PATH when set, else chromium or chromium-browser from PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv !== undefined && fromEnv !== '') {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} 不是可执行文件`);
    return fromEnv;
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter((dir) => dir !== '');
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('找不到 chromium：请运行 `bash scripts/ensure-chromium.sh` 或设置 CHROMIUM_PATH');
}

/**
 * What to pass to playwright-core's chromium.launch (add headless and any extra switches).
 * Chromium's sandbox cannot start as root (containers, CI), so only then is it switched off.
 */
export function chromiumLaunchOptions(): { executablePath: string; args: string[] } {
  const asRoot = process.getuid?.() === 0;
  return { executablePath: findChromium(), args: [...QUIET_SWITCHES, ...(asRoot ? ['--no-sandbox'] : [])] };
}
