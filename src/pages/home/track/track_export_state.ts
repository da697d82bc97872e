import { exportTrack, TrackExportFormat, type TrackExportQuery } from '@/api/track_export_api';
import { XLogger } from '@/common/log/x_logger';
import { PageState } from '@/common/page/page_state';
import type { SheetHandle } from '@/utils/sheet_host';
import { ToastUtils } from '@/utils/toast_utils';
import { canShareFiles, saveFile, shareFile } from './track_file_out';

/** The track screen's range as it stands when 导出轨迹 is confirmed. */
export type ShownRange = () => Omit<TrackExportQuery, 'format'>;

export enum ExportWay {
  Save = 'save',
  Share = 'share',
}

/**
 * "导出轨迹" on the track screen: the shown range as GPX, KML or CSV, written by the service in
 * WGS-84 with ISO 8601 times, then saved as a file or handed to the share sheet. The sheet is
 * drawn by `showSheet` over the whole screen (the track screen's panels lie above its app bar),
 * one at a time, and goes with the screen.
 */
export class _TrackExportState extends PageState {
  protected readonly pageName = null;

  _format = TrackExportFormat.Gpx;
  readonly _canShare = canShareFiles();
  private sheet: SheetHandle | null = null;

  constructor(
    private readonly range: ShownRange,
    private readonly showSheet: (opened: _TrackExportState) => SheetHandle,
  ) {
    super();
    this.onDispose(() => this._onClose());
  }

  get _open(): boolean {
    return this.sheet !== null;
  }

  _onOpen(): void {
    if (this.sheet !== null || this.disposed) return;
    this.sheet = this.showSheet(this);
    this.setState();
  }

  _onClose(): void {
    if (this.sheet === null) return;
    this.sheet.close();
    this.sheet = null;
    this.setState();
  }

  _onFormat(format: TrackExportFormat): void {
    this.setState(() => (this._format = format));
  }

  async _onExport(way: ExportWay): Promise<void> {
    const format = this._format;
    this._onClose();
    const answer = await ToastUtils.whileLoading(() =>
      exportTrack({ ...this.range(), format }, { signal: this.signal }),
    );
    switch (answer.kind) {
      case 'ok': {
        const { fileName = `轨迹.${format}`, mimeType = 'text/plain', content = '' } = answer.data;
        try {
          const out =
            way === ExportWay.Share
              ? await shareFile(fileName, mimeType, content)
              : saveFile(fileName, mimeType, content);
          if (out === 'saved') ToastUtils.toast('轨迹已导出');
        } catch (error) {
          XLogger.error(`导出轨迹失败：${String(error)}`);
          ToastUtils.toast('导出失败，请重试');
        }
        return;
      }
      case 'refused':
        // An empty range: 该时段暂无轨迹; a range past the limits: the track query's words.
        if (answer.msg) ToastUtils.toast(answer.msg);
        return;
      case 'failed':
        XLogger.error(`导出轨迹失败：msg: ${answer.msg}, code: ${answer.code}`);
        return;
      case 'aborted':
        return;
    }
  }
}
