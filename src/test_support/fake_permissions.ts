import type { PermissionKind, PermissionStatus, PermissionsPort } from '../platform/ports';

/**
 * Permissions a test controls: `statuses` is what the system reports now, `answers` what it
 * ends in after a request (the status becomes that answer). Requests and settings visits are logged.
 */
export class FakePermissions implements PermissionsPort {
  statuses: Record<PermissionKind, PermissionStatus> = { location: 'granted', camera: 'granted', notification: 'granted' };
  answers: Record<PermissionKind, PermissionStatus> = { location: 'granted', camera: 'granted', notification: 'granted' };
  readonly requests: PermissionKind[] = [];
  settingsOpened = 0;

  status(kind: PermissionKind): Promise<PermissionStatus> {
    return Promise.resolve(this.statuses[kind]);
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    this.statuses[kind] = this.answers[kind];
    return Promise.resolve(this.statuses[kind]);
  }

  openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return Promise.resolve(true);
  }
}
