/*
 * Draws the export button and the sheet for choosing a file format and a way out. The button's
 * component creates one _TrackExportState and gives it a function that mounts the sheet; the state
 * keeps the returned handle and opens no second sheet while it has one. The sheet works on that
 * same state, and its export buttons make the state close it before the request starts.
 */
import { useSyncExternalStore } from 'react';
import { TrackExportFormat } from '@/api/track_export_api';
import { usePageState } from '@/common/page/use_page_state';
import { mountSheet } from '@/utils/sheet_host';
import { ExportWay, _TrackExportState, type ShownRange } from './track_export_state';
import './track_export_control.css';

/**
 * The order here is the order of the radio buttons; the state starts on Gpx, so the first is
 * checked at first.
 */
const FORMATS: ReadonlyArray<[TrackExportFormat, string]> = [
  [TrackExportFormat.Gpx, 'GPX'],
  [TrackExportFormat.Kml, 'KML'],
  [TrackExportFormat.Csv, 'CSV'],
];

/**
 * The app bar's 导出 button. Its sheet is mounted under <body> like the app's other sheets: drawn
 * inside the app bar it would lie under the track screen's bottom panel.
 */
export function TrackExportControl({ range }: { range: ShownRange }) {
  const state = usePageState(
    () =>
      new _TrackExportState(range, (opened) =>
        mountSheet({
          placement: 'bottom',
          label: '导出轨迹',
          // Goes through the state so that its handle is cleared as well; with the handle left
          // set, the next _onOpen would do nothing.
          onMaskClick: () => opened._onClose(),
          render: () => <TrackExportSheet state={opened} />,
        }),
      ),
  );
  return (
    <button type="button" className="track-export__button" onClick={() => state._onOpen()}>
      导出
    </button>
  );
}

/** A format, then 保存文件 or 分享. */
function TrackExportSheet({ state }: { state: _TrackExportState }) {
  // The sheet is mounted apart from the button's output, so it subscribes for itself; this is how
  // a format chosen through _onFormat moves aria-checked.
  useSyncExternalStore(state.subscribe, state.getVersion);
  return (
    <div className="track-export">
      <div className="zebo-sheet__title">导出轨迹</div>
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
  );
}
