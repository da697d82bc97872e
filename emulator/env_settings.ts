import path from 'node:path';
import { DEFAULT_TIME_ZONE, isKnownTimeZone } from './http/local_time';
import { isCspSource } from './web/content_security_policy';

/** The emulator's run-time settings, read from the environment by `npm start` and `npm run emulator`. */
export interface EnvSettings {
  port: number;
  /** Absolute path of the SQLite file, or ':memory:'. */
  dbPath: string;
  timeZone: string;
  cspExtraSources: string[];
}

export const DEFAULT_PORT = 10095;

type Env = Readonly<Record<string, string | undefined>>;

function given(env: Env, name: string): string | undefined {
  const raw = env[name]?.trim();
  return raw === undefined || raw === '' ? undefined : raw;
}

function portOf(env: Env): number {
  const raw = given(env, 'PORT');
  if (raw === undefined) return DEFAULT_PORT;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port > 65535) throw new Error(`PORT 不是有效端口（0-65535）：${raw}`);
  return port;
}

function timeZoneOf(env: Env): string {
  const raw = given(env, 'EMULATOR_TIME_ZONE') ?? DEFAULT_TIME_ZONE;
  if (!isKnownTimeZone(raw)) {
    throw new Error(`EMULATOR_TIME_ZONE 不是有效的时区：${raw}（应为 IANA 时区名，例如 Asia/Shanghai）`);
  }
  return raw;
}

function cspExtraSourcesOf(env: Env): string[] {
  const sources = (given(env, 'EMULATOR_CSP_EXTRA_SOURCES') ?? '').split(/[\s,]+/).filter((s) => s !== '');
  const bad = sources.find((s) => !isCspSource(s));
  if (bad !== undefined) {
    throw new Error(
      `EMULATOR_CSP_EXTRA_SOURCES 中有无效的来源：${bad}（应为以空格或逗号分隔的地址，例如 https://*.tiles.example.com）`,
    );
  }
  return sources;
}

/** Reads and checks every setting; a bad one throws a message naming it. */
export function readEnvSettings(env: Env, repoRoot: string): EnvSettings {
  const db = given(env, 'EMULATOR_DB');
  return {
    port: portOf(env),
    dbPath: db === ':memory:' ? db : path.resolve(repoRoot, db ?? path.join('.data', 'emulator.sqlite')),
    timeZone: timeZoneOf(env),
    cspExtraSources: cspExtraSourcesOf(env),
  };
}
