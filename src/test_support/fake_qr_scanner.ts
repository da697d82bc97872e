import type { QrScanHandlers, QrScanSession, QrScannerPort } from '../platform/qr_scanner_port';

/** One scan a screen started; the test plays the camera's part through its handlers. */
export class FakeScanSession implements QrScanSession {
  stopped = false;

  constructor(
    readonly preview: HTMLVideoElement,
    readonly handlers: QrScanHandlers,
  ) {}

  stop(): void {
    this.stopped = true;
  }
}

/** A scanner without a camera: it records the scans started and lets the test answer them. */
export class FakeQrScanner implements QrScannerPort {
  readonly sessions: FakeScanSession[] = [];

  start(preview: HTMLVideoElement, handlers: QrScanHandlers): QrScanSession {
    const session = new FakeScanSession(preview, handlers);
    this.sessions.push(session);
    return session;
  }

  /** The latest scan; fails the test when none was started. */
  get last(): FakeScanSession {
    const session = this.sessions.at(-1);
    if (!session) throw new Error('没有开始扫码');
    return session;
  }
}
