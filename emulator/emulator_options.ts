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
}

export const DEFAULT_TOKEN_TTL_MS = 7 * 24 * 60 * 60 * 1000;
