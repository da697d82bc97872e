/** Service-wide settings by key (the global configuration the app reads). */
export const CONFIG_DDL = `
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;
