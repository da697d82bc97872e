import { TrackExportFormat } from '../../../api/track_export_api';
import { usePageState } from '../../../common/page/use_page_state';
import { ExportWay, _TrackExportState, type ShownRange } from './track_export_state';
import './track_export_control.css';

const FORMATS: ReadonlyArray<[TrackExportFormat, string]> = [
  [TrackExportFormat.Gpx, 'GPX'],
  [TrackExportFormat.Kml, 'KML'],
  [TrackExportFormat.Csv, 'CSV'],
];

/** The app bar's 导出 button and its sheet: a format, then 保存文件 or 分享. */
export function TrackExportControl({ range }: { range: ShownRange }) {
  const state = usePageState(() => new _TrackExportState(range));
  return (
    <>
      <button type="button" className="track-export__button" onClick={() => state._onOpen()}>
        导出
      </button>
      {state._open && (
        <div className="track-export__mask" onClick={() => state._onClose()}>
          <div
            className="track-export__sheet"
            role="dialog"
            aria-modal="true"
            aria-label="导出轨迹"
            onClick={(e) => e.stopPropagation()}
          >
            <div className="track-export__title">导出轨迹</div>
            <div className="track-export__note">当前查询时段的轨迹，WGS-84坐标</div>
            <div className="track-export__formats" role="radiogroup" aria-label="文件格式">
              {FORMATS.map(([format, label]) => (
                <button
                  key={format}
                  type="button"
                  role="radio"
                  aria-checked={state._format === format}
                  className="track-export__format"
                  onClick={() => state._onFormat(format)}
                >
                  {label}
                </button>
              ))}
            </div>
            <div className="track-export__actions">
              <button
                type="button"
                className="track-export__action"
                onClick={() => void state._onExport(ExportWay.Save)}
              >
                保存文件
              </button>
              {state._canShare && (
                <button
                  type="button"
                  className="track-export__action"
                  onClick={() => void state._onExport(ExportWay.Share)}
                >
                  分享
                </button>
              )}
              <button type="button" className="track-export__cancel" onClick={() => state._onClose()}>
                取消
              </button>
            </div>
          </div>
        </div>
      )}
    </>
  );
}
