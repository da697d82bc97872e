/** What a running scan reports to its screen. */
export interface QrScanHandlers {
  /** A code was read; the scan has already stopped. */
  onCode(code: string): void;
  /** Whether the camera may be used: false when the permission was refused. */
  onPermission(granted: boolean): void;
  /** The camera or the decoder failed (no camera, camera busy, decoder crashed); the scan has stopped. */
  onError(error: unknown): void;
}

/** One running scan; stopping it releases the camera. Stopping twice does nothing. */
export interface QrScanSession {
  stop(): void;
}

/**
 * The QR code scanner: the back camera shown in a video element the screen owns, and a decoder
 * reading its frames until the first code.
 */
export interface QrScannerPort {
  start(preview: HTMLVideoElement, handlers: QrScanHandlers): QrScanSession;
}
