import type { UpdateDialogOptions, UpdateEntity, UpdateService, UpdateServiceConfig } from '../ports';
import { showUpdateDialog, type UpdateDialogHandle } from './update_dialog';

/** Hands the package URL to the browser, which downloads it (or shows the store page). */
function openInBrowser(url: string): void {
  const opened = window.open(url, '_blank');
  if (opened) opened.opener = null;
  else window.location.assign(url);
}

/**
 * The update service of the browser build: our own dialog, and the download left to the
 * browser. The browser cannot install a package, so there is no silent or background install;
 * the app makes its own check, so the service never fetches anything itself.
 */
export class WebUpdateService implements UpdateService {
  config: UpdateServiceConfig | null = null;
  private errorHandler: (error: unknown) => void = () => {};
  private parser: ((text: string) => UpdateEntity) | null = null;
  private dialog: UpdateDialogHandle | null = null;

  constructor(private readonly openUrl: (url: string) => void = openInBrowser) {}

  init(config: UpdateServiceConfig): Promise<boolean> {
    this.config = config;
    return Promise.resolve(true);
  }

  setErrorHandler(handler: (error: unknown) => void): void {
    this.errorHandler = handler;
  }

  setCustomParser(parser: (text: string) => UpdateEntity): void {
    this.parser = parser;
  }

  /** Reads an update-check answer with the installed parser; a bad answer goes to the error handler. */
  parseAnswer(text: string): UpdateEntity | null {
    if (!this.parser) return null;
    try {
      return this.parser(text);
    } catch (e) {
      this.errorHandler(e);
      return null;
    }
  }

  showUpdate(entity: UpdateEntity, _options: UpdateDialogOptions): void {
    if (!entity.hasUpdate) return;
    const url = entity.downloadUrl;
    if (!url) {
      this.errorHandler(new Error('新版本没有下载地址'));
      return;
    }
    // One dialog at a time: a later check replaces what an earlier one showed.
    this.dialog?.close();
    this.dialog = showUpdateDialog(
      { versionName: entity.versionName, updateContent: entity.updateContent, isForce: entity.isForce },
      () => {
        try {
          this.openUrl(url);
        } catch (e) {
          this.errorHandler(e);
        }
      },
    );
  }
}
