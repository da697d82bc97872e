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
