/*
 * Checks how BrowserPermissions turns browser answers into the port's statuses, handing it small
 * fake APIs through its constructor. The status cases read a state without prompting. The request
 * cases let the fake facility answer and, for a refused location, also depend on what the
 * permission query says afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionStatus as Status } from '../ports';
import { BrowserPermissions, type BrowserPermissionApis } from './browser_permissions';

function queryAnswering(state: PermissionState): NonNullable<BrowserPermissionApis['permissions']> {
  return { query: () => Promise.resolve({ state } as PermissionStatus) };
}

/**
 * A number goes to the error callback as the error code: 1 is permission denied, 3 is a timeout.
 */
function geolocation(outcome: 'fix' | number): NonNullable<BrowserPermissionApis['geolocation']> {
  return {
    getCurrentPosition: (success, error) => {
      if (outcome === 'fix') success({} as GeolocationPosition);
      else error?.({ code: outcome } as GeolocationPositionError);
    },
  };
}

describe('BrowserPermissions', () => {
  it.each<[PermissionState, Status]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads the browser state %s as %s', async (state, status) => {
    const port = new BrowserPermissions({ permissions: queryAnswering(state), geolocation: geolocation('fix') });
    expect(await port.status('location')).toBe(status);
  });

  it('reports a facility the browser lacks as restricted', async () => {
    // With no APIs at all the facility check fails first, so neither a query nor a prompt is
    // attempted.
    const port = new BrowserPermissions({});
    expect(await Promise.all([port.status('camera'), port.request('location'), port.request('notification')])).toEqual([
      'restricted',
      'restricted',
      'restricted',
    ]);
  });

  // The second column is the query's state after the prompt. Code 1 alone is ambiguous: with
  // denied the refusal is final, with prompt the user only dismissed the question and can be asked
  // again. Code 3 counts as granted without a query.
  it.each<['fix' | number, PermissionState, Status]>([
    ['fix', 'granted', 'granted'],
    [3, 'granted', 'granted'],
    [1, 'denied', 'permanentlyDenied'],
    [1, 'prompt', 'denied'],
  ])('a location prompt ending in %s (then %s) gives %s', async (outcome, after, status) => {
    const port = new BrowserPermissions({ permissions: queryAnswering(after), geolocation: geolocation(outcome) });
    expect(await port.request('location')).toBe(status);
  });

  it('releases the camera it opened only to obtain the permission', async () => {
    const stop = vi.fn();
    // Both tracks share one stop mock, hence the two expected calls.
    const stream = { getTracks: () => [{ stop }, { stop }] } as unknown as MediaStream;
    const port = new BrowserPermissions({ mediaDevices: { getUserMedia: () => Promise.resolve(stream) } });
    expect(await port.request('camera')).toBe('granted');
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it.each<[NotificationPermission, Status]>([
    ['granted', 'granted'],
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('a notification answer %s gives %s', async (answer, status) => {
    const notification = { permission: 'default' as NotificationPermission, requestPermission: () => Promise.resolve(answer) };
    expect(await new BrowserPermissions({ notification }).request('notification')).toBe(status);
  });
});
