// Tables of the later feature areas, each in its own block so the areas evolve apart.

/** Commands: the setting a tracker holds per command, and what was sent to it. */
export const COMMAND_DDL = `
CREATE TABLE IF NOT EXISTS command_settings (
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  cmd_code TEXT NOT NULL,
  content TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (imei, cmd_code)
) WITHOUT ROWID;

-- Every accepted command; state 'pending' until the tracker is reachable, then 'done', or
-- 'expired' when a newer command of the same kind replaced it before the tracker got it.
CREATE TABLE IF NOT EXISTS command_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  sent_at INTEGER NOT NULL,
  cmd_code TEXT NOT NULL,
  content TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('pending', 'done', 'expired')),
  result TEXT NOT NULL,
  applied_at INTEGER,
  expired_at INTEGER
);
CREATE INDEX IF NOT EXISTS command_log_by_imei ON command_log (imei, state, id);

-- What the tracker itself has carried out (a pending command is not here yet).
CREATE TABLE IF NOT EXISTS command_applied (
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  cmd_code TEXT NOT NULL,
  content TEXT NOT NULL,
  applied_at INTEGER NOT NULL,
  PRIMARY KEY (imei, cmd_code)
) WITHOUT ROWID;

-- Power states the commands put a tracker in; times are epoch ms, sleep window in minutes of the day.
CREATE TABLE IF NOT EXISTS command_power (
  imei TEXT PRIMARY KEY REFERENCES trackers(imei) ON DELETE CASCADE,
  restart_until INTEGER,
  switched_off INTEGER NOT NULL DEFAULT 0,
  sleep_from INTEGER,
  sleep_to INTEGER,
  asleep_until INTEGER,
  woken_until INTEGER
);

-- How often a tracker reports from a moment on: NULL its own pace, 0 silent (asleep, off).
CREATE TABLE IF NOT EXISTS sim_report_periods (
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  since INTEGER NOT NULL,
  period_ms INTEGER,
  work_mode_name TEXT,
  PRIMARY KEY (imei, since)
) WITHOUT ROWID;
`;

/**
 * Orders of every kind (service packages and SIM data packages). Amounts are in fen so no sum
 * is ever off by a rounding; status follows the order-status table, refund_status is NULL until
 * a refund is asked for.
 */
export const ORDER_DDL = `
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_no TEXT NOT NULL UNIQUE,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  order_type INTEGER NOT NULL,
  package_type INTEGER NOT NULL,
  package_code TEXT NOT NULL,
  package_name TEXT NOT NULL,
  goods_total_fen INTEGER NOT NULL,
  pay_amount_fen INTEGER NOT NULL,
  pay_channel TEXT NOT NULL,
  order_status INTEGER NOT NULL,
  refund_status INTEGER,
  created_at INTEGER NOT NULL,
  paid_at INTEGER,
  delivered_at INTEGER
);
CREATE INDEX IF NOT EXISTS orders_by_account ON orders (account_id, created_at DESC, id DESC);
`;

/**
 * Fences: circles in BD-09 per tracker; `geometry_at` is when the circle last took its place, so
 * reports from before it are not held against it; `fence_presence` is whether the tracker's last
 * judged report lay inside. Contacts: the tracker's phone book in display order (`position` from
 * 0), `contact_id` and `sort` as the app sent or the service gave them.
 */
export const FENCE_DDL = `
CREATE TABLE IF NOT EXISTS fences (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  name TEXT NOT NULL,
  radius REAL NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  geometry_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS fences_by_imei ON fences (imei, id);
CREATE TABLE IF NOT EXISTS fence_presence (
  fence_id INTEGER PRIMARY KEY REFERENCES fences(id) ON DELETE CASCADE,
  inside INTEGER NOT NULL,
  at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS contacts (
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  contact_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  sort INTEGER,
  PRIMARY KEY (imei, position)
) WITHOUT ROWID;
`;

/**
 * Refunds: when the order's current refund state began, so the service's handling moves it on
 * over time (submitted, then approved, then paid back); orders.refund_status is the state itself.
 */
export const REFUND_DDL = `
CREATE TABLE IF NOT EXISTS order_refunds (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
  requested_at INTEGER NOT NULL,
  status_since INTEGER NOT NULL
);
`;

/**
 * Data SIM cards and their packages. Volumes are in kilobytes, prices in fen. used_kb holds what
 * was counted up to counted_until; the tracker's reports after that add to it when next read.
 * recharge names the card's recharge page: the app's own ('app'), the H5 site's ('h5') or none.
 */
export const SIM_CARD_DDL = `
CREATE TABLE IF NOT EXISTS sim_packages (
  package_code TEXT PRIMARY KEY,
  package_id INTEGER NOT NULL UNIQUE,
  package_type INTEGER NOT NULL CHECK (package_type IN (1, 2)),
  package_name TEXT NOT NULL,
  price_fen INTEGER NOT NULL,
  consumption_mb INTEGER NOT NULL,
  time_length INTEGER NOT NULL,
  time_unit TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sim_cards (
  iccid TEXT PRIMARY KEY,
  imei TEXT NOT NULL UNIQUE REFERENCES trackers(imei) ON DELETE CASCADE,
  card_no TEXT NOT NULL,
  card_status TEXT NOT NULL,
  valid_until INTEGER NOT NULL,
  main_package_code TEXT NOT NULL REFERENCES sim_packages(package_code),
  base_total_kb INTEGER NOT NULL,
  used_kb INTEGER NOT NULL,
  counted_until INTEGER NOT NULL,
  recharge TEXT NOT NULL CHECK (recharge IN ('app', 'h5', 'none'))
);
`;

/**
 * Sound messages and alarm subscriptions. A sound's recording is served under its media_key, a
 * random name that is the only way to reach it (the audio element sends no login); seed makes
 * each recording sound different. Subscriptions are per account, tracker and kind (the eight
 * alarm kinds and mainSwitch), enabled 0/1.
 */
export const SOUND_DDL = `
CREATE TABLE IF NOT EXISTS sounds (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  recorded_at INTEGER NOT NULL,
  message_type TEXT NOT NULL,
  title TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  media_key TEXT UNIQUE,
  seed INTEGER NOT NULL,
  duration_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sounds_by_imei ON sounds (imei, recorded_at DESC, id DESC);
CREATE TABLE IF NOT EXISTS alarm_subscriptions (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  enabled INTEGER NOT NULL CHECK (enabled IN (0, 1)),
  PRIMARY KEY (account_id, imei, kind)
) WITHOUT ROWID;
`;

/**
 * Service packages on sale (prices in fen; duration unit 1 day, 2 month, 3 year), and the
 * payment tickets of orders: a ticket is kept only as its digest and pays its order once.
 */
export const PACKAGE_DDL = `
CREATE TABLE IF NOT EXISTS vip_packages (
  id INTEGER PRIMARY KEY,
  package_type INTEGER NOT NULL,
  name TEXT NOT NULL,
  price_fen INTEGER NOT NULL,
  original_price_fen INTEGER NOT NULL,
  duration_num INTEGER NOT NULL,
  duration_unit INTEGER NOT NULL,
  description TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS vip_packages_by_type ON vip_packages (package_type, sort);
CREATE TABLE IF NOT EXISTS pay_tickets (
  ticket_digest TEXT PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE REFERENCES orders(order_no) ON DELETE CASCADE,
  issued_at INTEGER NOT NULL,
  used_at INTEGER
) WITHOUT ROWID;
`;
