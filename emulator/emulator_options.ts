/** How a caller (the CLI, the test harness, in-process tests) configures one emulator instance. */
export interface EmulatorOptions {
  /** SQLite file path, or ':memory:' for a throwaway instance. */
  dbPath: string;
  /** Enables the /__test/ hooks and permissive CORS. Never on for `npm start`. */
  testHooks?: boolean;
  /** Built app served at '/', with index.html for every non-API GET. */
  staticDir?: string;
  logger?: boolean;
  /** Clock of the service; tests move it to expire tokens and SMS codes. */
  now?: () => Date;
  /** Lifetime of a login token. */
  tokenTtlMs?: number;
  /** IANA zone every written time is wall time in; Asia/Shanghai, where the users are, by default. */
  timeZone?: string;
  /** Brotli or gzip for answers of 1 KB and more, as the client accepts; on by default. */
  compress?: boolean;
  /** Origins the served app may also load from (map tiles, an API or H5 host), e.g. "https://*.tiles.example.com". */
  cspExtraSources?: readonly string[];
  /**
   * Draws the map tiles around the trackers at start-up and keeps them, so a first visit of the
   * live map finds them drawn. On for `npm start`; off by default, so tests start no tile threads.
   */
  drawTilesAhead?: boolean;
}

export const DEFAULT_TOKEN_TTL_MS = 7 * 24 * 60 * 60 * 1000;
