import type { OrientationPort } from '../ports';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Browsers grant the lock only to installed or full-screen apps; elsewhere the layout stays portrait-shaped. */
export class ScreenOrientationLock implements OrientationPort {
  async lockPortraitUp(): Promise<void> {
    const orientation: LockableOrientation | undefined = typeof screen !== 'undefined' ? screen.orientation : undefined;
    if (!orientation?.lock) return;
    try {
      await orientation.lock('portrait-primary');
    } catch {
      // not offered here (a plain browser tab)
    }
  }
}
