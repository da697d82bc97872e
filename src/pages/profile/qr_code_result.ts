import { Holder } from '@/provider/holder';

/** The outcome of one scan. */
export interface QrCodeResult {
  /** A code was read. */
  readonly isSuccess: boolean;
  /** The code read; empty otherwise. */
  readonly code: string;
  /** The scan screen was left without reading and without an error. */
  readonly isCancel: boolean;
}

export const QrCodeResult = {
  /** Reset, or left by the back button. */
  cancelled: (): QrCodeResult => ({ isSuccess: false, code: '', isCancel: true }),
  error: (): QrCodeResult => ({ isSuccess: false, code: '', isCancel: false }),
  success: (code: string): QrCodeResult => ({ isSuccess: true, code, isCancel: false }),
};

class QrCodeHolder extends Holder<QrCodeResult> {
  constructor() {
    super(QrCodeResult.cancelled);
  }

  setResult(result: QrCodeResult): void {
    this.replace(result);
  }

  /** Before the scan screen opens: leaving it by the system back gesture reads as cancelled. */
  resetResult(): void {
    this.replace(QrCodeResult.cancelled());
  }
}

/** The last scan's outcome, app-wide: the scan screen fills it and the bind screen reads it. */
export const qrCodeProvider = new QrCodeHolder();
