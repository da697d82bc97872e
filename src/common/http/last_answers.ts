import { ClientSessions, type KeptAnswers } from './client_session';

/**
 * The reads whose last answer the app keeps to show without a network: the home card and menu,
 * the device list, the alarm messages, the live position and today's mileage. Only these; every
 * other request (and every command) says 网络未连接 when there is none.
 */
const KEPT_READS: ReadonlySet<string> = new Set([
  'GET /home/deviceInfo',
  'GET /config/home',
  'GET /device/list',
  'POST /deviceAlarm/list',
  'GET /monitor/info',
  'POST /device/getTodayMileage',
]);

export interface ReadOf {
  method: string;
  path: string;
  query?: Record<string, unknown>;
  data?: Record<string, unknown>;
}

/** FNV-1a over the text's UTF-16 units, 52 bits: a name for a login that does not give it away. */
function digest(text: string): string {
  let hash = 0xcbf29ce484222325n;
  for (let i = 0; i < text.length; i++) {
    hash ^= BigInt(text.charCodeAt(i));
    hash = (hash * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return (hash >> 12n).toString(36);
}

/**
 * The signed-in login, or null: a digest of its token, never the token. A login belongs to one
 * account, so answers kept under it are that account's.
 */
function currentAccount(): string | null {
  const session = ClientSessions.current;
  if (!session.isLoggedIn()) return null;
  const token = session.token();
  return token ? digest(token) : null;
}

function sortedJson(value: Record<string, unknown> | undefined): string {
  if (!value) return '{}';
  const keys = Object.keys(value).filter((k) => value[k] !== undefined).sort();
  return JSON.stringify(Object.fromEntries(keys.map((k) => [k, value[k]])));
}

/**
 * The last answers of the kept reads, as the service sent them, for the signed-in account only:
 * an answer kept under another account is never given (and is replaced by the first answer of
 * this one). Cleared at logout and when the login expires.
 */
export const LastAnswers = {
  /** The read's key (method, path and its parameters), or null when it is not kept. */
  keyOf(read: ReadOf): string | null {
    const route = `${read.method} ${read.path}`;
    if (!KEPT_READS.has(route)) return null;
    return `${route} ${sortedJson({ ...read.query, ...read.data })}`;
  },

  remember(key: string, text: string, savedAt: number = Date.now()): void {
    const account = currentAccount();
    if (account === null) return;
    const kept = ClientSessions.current.keptAnswers();
    const answers = kept?.account === account ? kept.answers : {};
    ClientSessions.current.keepAnswers({ account, answers: { ...answers, [key]: { text, savedAt } } });
  },

  recall(key: string): { text: string; savedAt: number } | null {
    const kept = LastAnswers.kept();
    return kept?.answers[key] ?? null;
  },

  /** When the newest kept answer came (ms), or null when nothing is kept for this account. */
  lastUpdate(): number | null {
    const kept = LastAnswers.kept();
    if (!kept) return null;
    const times = Object.values(kept.answers).map((a) => a.savedAt);
    return times.length > 0 ? Math.max(...times) : null;
  },

  clear(): void {
    ClientSessions.current.keepAnswers(undefined);
  },

  kept(): KeptAnswers | undefined {
    const account = currentAccount();
    const kept = ClientSessions.current.keptAnswers();
    return account !== null && kept?.account === account ? kept : undefined;
  },
};
