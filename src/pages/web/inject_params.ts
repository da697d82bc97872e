/** What the own site's pages are given: the login, the tracker and the app. */
export interface InjectedValues {
  token: string;
  appId: string;
  imei: string;
  iccid: string;
  buildNumber: string;
}

export type InjectOutcome =
  /** The page asks to close the screen. */
  | { kind: 'close' }
  /** Every key is present: load on. */
  | { kind: 'keep' }
  /** Load this address instead (once: it holds every key). */
  | { kind: 'reload'; url: string };

/**
 * Adds what an own-site page lacks, in a fixed order after its own keys. A page carrying
 * `closePage` closes the screen; a page that already has every key is not reloaded.
 */
export function injectParams(address: string, values: InjectedValues): InjectOutcome {
  const url = new URL(address);
  const query = url.searchParams;
  let changed = false;
  const add = (key: string, value: string) => {
    if (query.has(key)) return;
    query.append(key, value);
    changed = true;
  };
  add('token', values.token);
  add('appId', values.appId);
  add('imei', values.imei);
  add('iccid', values.iccid);
  if (query.has('closePage')) return { kind: 'close' };
  add('buildNumber', values.buildNumber);
  add('platform', 'android');
  return changed ? { kind: 'reload', url: url.toString() } : { kind: 'keep' };
}
