import { describe, expect, it, vi } from 'vitest';
import { screenTest } from '@/test_support/screen_test';
import { PERMISSION_BAR_MS, _ScanQrCodePageState } from './scan_qr_code_page_state';
import { QrCodeResult, qrCodeProvider } from './qr_code_result';
import { scanFrameSize } from './scan_qr_code_frame';

const t = screenTest({ withoutServer: true, fakeTimers: true, open: () => new _ScanQrCodePageState() });

/**
 * Returns the session the fake scanner recorded last, whose handlers stand for the camera's
 * reports.
 */
function startCamera() {
  t.state._attachCamera(document.createElement('video'));
  return t.app.qrScanner.last;
}

describe('the scan screen', () => {
  it.each([
    [
      'a code read',
      (s: ReturnType<typeof startCamera>) => s.handlers.onCode('868120000000401'),
      QrCodeResult.success('868120000000401'),
    ],
    [
      'a scanner error',
      (s: ReturnType<typeof startCamera>) => s.handlers.onError(new Error('camera busy')),
      QrCodeResult.error(),
    ],
    ['the back button', () => t.state._onBack(), QrCodeResult.cancelled()],
  ])('%s: the camera stops, the result is kept and the screen closes once', (_name, act, result) => {
    // The holder is app-wide, so it is seeded first: the success and cancelled rows pass only if
    // the screen wrote its own outcome.
    qrCodeProvider.setResult(QrCodeResult.error());
    const session = startCamera();
    act(session);
    // A second report (a late frame) changes nothing.
    session.handlers.onCode('other');
    // One pop and the first result, although "other" was reported afterwards.
    expect([session.stopped, qrCodeProvider.value, t.navigation.pops]).toEqual([true, result, 1]);
  });

  it('starts the camera once however often the view attaches, and releases it on closing', () => {
    const session = startCamera();
    t.state._attachCamera(document.createElement('video'));
    expect(t.app.qrScanner.sessions).toHaveLength(1);
    t.state.dispose();
    expect(session.stopped).toBe(true);
  });

  it('a refused camera shows the permission bar for 4 seconds and keeps the screen open', () => {
    const session = startCamera();
    session.handlers.onPermission(false);
    expect(t.state.permissionBarVisible).toBe(true);
    // At 3999 ms the bar is still up; the next millisecond completes the 4000 and hides it.
    vi.advanceTimersByTime(PERMISSION_BAR_MS - 1);
    expect(t.state.permissionBarVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect([t.state.permissionBarVisible, t.navigation.pops]).toEqual([false, 0]);
  });
});

describe('scanFrameSize', () => {
  // One side below 400 is enough for the small frame: 400 × 399 gives 180, while 400 × 400 gives
  // 300.
  it.each([
    [390, 844, 180],
    [400, 399, 180],
    [400, 400, 300],
    [768, 1024, 300],
  ])('%i × %i gives %i', (width, height, size) => {
    expect(scanFrameSize(width, height)).toBe(size);
  });
});
