import type { PermissionKind, PermissionStatus, PermissionsPort } from '../ports';

/** The parts of the browser this port touches, so tests can hand in their own. */
export interface BrowserPermissionApis {
  permissions?: Pick<Permissions, 'query'>;
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  notification?: { readonly permission: NotificationPermission; requestPermission(): Promise<NotificationPermission> };
}

function currentApis(): BrowserPermissionApis {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    permissions: nav?.permissions,
    geolocation: nav?.geolocation,
    mediaDevices: nav?.mediaDevices,
    notification: typeof Notification === 'undefined' ? undefined : Notification,
  };
}

/** GeolocationPositionError.PERMISSION_DENIED */
const GEO_PERMISSION_DENIED = 1;

const QUERY_NAMES: Record<Exclude<PermissionKind, 'notification'>, PermissionName> = {
  location: 'geolocation',
  camera: 'camera',
};

/**
 * A browser asks again while a permission is still "prompt", which is what a phone calls
 * denied (ask once more); a browser "denied" is final until the user changes the site settings.
 */
function fromBrowserState(state: PermissionState | NotificationPermission): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** Runtime permissions through the Permissions API, prompting by touching the facility itself. */
export class BrowserPermissions implements PermissionsPort {
  constructor(private readonly apis: BrowserPermissionApis = currentApis()) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (!this.facilityExists(kind)) return 'restricted';
    if (kind === 'notification') return fromBrowserState(this.apis.notification!.permission);
    if (!this.apis.permissions) return 'denied';
    try {
      const result = await this.apis.permissions.query({ name: QUERY_NAMES[kind] });
      return fromBrowserState(result.state);
    } catch {
      // Some browsers cannot query the camera; asking is still possible.
      return 'denied';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (!this.facilityExists(kind)) return 'restricted';
    switch (kind) {
      case 'notification':
        try {
          return fromBrowserState(await this.apis.notification!.requestPermission());
        } catch {
          return this.status(kind);
        }
      case 'location':
        return this.requestLocation();
      case 'camera':
        return this.requestCamera();
    }
  }

  /** A web page cannot open the browser's site settings. */
  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  private facilityExists(kind: PermissionKind): boolean {
    if (kind === 'location') return Boolean(this.apis.geolocation);
    if (kind === 'camera') return Boolean(this.apis.mediaDevices);
    return Boolean(this.apis.notification);
  }

  private requestLocation(): Promise<PermissionStatus> {
    return new Promise<PermissionStatus>((resolve) => {
      this.apis.geolocation!.getCurrentPosition(
        () => resolve('granted'),
        (error) => {
          // Unavailable or timed out only happen once the page is allowed to ask.
          if (error.code !== GEO_PERMISSION_DENIED) resolve('granted');
          // Dismissing the prompt also reports PERMISSION_DENIED; the query tells the two apart.
          else resolve(this.status('location').then((s) => (s === 'granted' ? 'denied' : s)));
        },
        { maximumAge: Infinity, timeout: 10_000 },
      );
    });
  }

  private async requestCamera(): Promise<PermissionStatus> {
    try {
      const stream = await this.apis.mediaDevices!.getUserMedia({ video: true });
      // Only the permission was wanted: release the camera at once.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (e) {
      const name = e instanceof Error ? e.name : '';
      if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'restricted';
      const status = await this.status('camera');
      return status === 'granted' ? 'denied' : status;
    }
  }
}
