// Query values that are credentials: the login token, device uuids, one-time codes and the
// payment ticket (it pays the order). Also found percent-encoded inside another value.
const SECRET = /(^|[?&#]|%26|%3f)(token|uuid|code|ticket)(=|%3d)([^&#\s]*?)(?=$|[&#\s]|%26)/gi;

/** The address as it may be written to a log: every secret query value replaced by ***. */
export function maskAddress(address: string): string {
  return address.replace(SECRET, (_m, lead: string, key: string, eq: string) => `${lead}${key}${eq}***`);
}
