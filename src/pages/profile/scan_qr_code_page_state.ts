import { XLogger } from '@/common/log/x_logger';
import { PageState } from '@/common/page/page_state';
import { Platform } from '@/platform/platform';
import type { QrScanSession } from '@/platform/qr_scanner_port';
import { appNavigator } from '@/common/page/app_navigator';
import { QrCodeResult, qrCodeProvider } from './qr_code_result';

/** How long the bar asking for the camera permission stays. */
export const PERMISSION_BAR_MS = 4000;

/** The back camera with the scan frame; the first code read closes the screen. */
export class _ScanQrCodePageState extends PageState {
  protected readonly pageName = '/scan-qr-code';

  /** The bottom bar "请授予相机权限" is shown. */
  permissionBarVisible = false;
  private session: QrScanSession | null = null;
  private barTimer: ReturnType<typeof setTimeout> | null = null;
  private finished = false;

  /** The view's video element: the camera starts in it once, and is released when the screen closes. */
  _attachCamera(preview: HTMLVideoElement): void {
    if (this.session !== null || this.disposed) return;
    this.session = Platform.ports.qrScanner.start(preview, {
      onCode: (code) => this._onCode(code),
      onPermission: (granted) => this._onPermission(granted),
      onError: (error) => this._onError(error),
    });
    this.onDispose(() => this.stopCamera());
  }

  _onCode(code: string): void {
    this.finish(QrCodeResult.success(code));
  }

  _onError(error: unknown): void {
    XLogger.debug(`扫码异常 ${String(error)}`);
    this.finish(QrCodeResult.error());
  }

  _onPermission(granted: boolean): void {
    if (granted || this.disposed) return;
    this.cancelTimer(this.barTimer);
    this.setState(() => (this.permissionBarVisible = true));
    this.barTimer = this.setTimer(
      () => this.setState(() => (this.permissionBarVisible = false)),
      PERMISSION_BAR_MS,
    );
  }

  /** The round back button: left without a code. */
  _onBack(): void {
    this.finish(QrCodeResult.cancelled());
  }

  private finish(result: QrCodeResult): void {
    if (this.finished || this.disposed) return;
    this.finished = true;
    this.stopCamera();
    qrCodeProvider.setResult(result);
    appNavigator().pop();
  }

  private stopCamera(): void {
    this.session?.stop();
  }
}
