/*
 * Builds the information dialogs for the start, end and stay points of a track. The exported
 * functions turn a point into a title, label and value rows and an address, and one shared builder
 * opens the dialog and returns its handle. An absent text becomes an empty string, so its row
 * keeps the label with nothing after it. Navigation is left to the caller's callback.
 */
import type { TrackData } from '@/api/track_data';
import { ToastUtils, type DialogHandle } from '@/utils/toast_utils';
import { formatStayTime } from './format_stay_time';
import './track_playback.css';

/** One information dialog of a track point: its rows, then "导航到该位置" and "关闭". */
function showPointDialog(
  title: string,
  rows: Array<[string, string]>,
  address: string,
  onNavigate: () => void,
): DialogHandle {
  // Null at first because the content and actions below need close before showContentDialog has
  // returned the handle.
  let handle: DialogHandle | null = null;
  const close = () => handle?.close();
  // Each row's label is also its React key, so the labels within one dialog must differ.
  handle = ToastUtils.showContentDialog({
    title,
    className: 'track-point-dialog',
    content: (
      <div className="track-point-dialog__body">
        <button type="button" className="track-point-dialog__close" aria-label="关闭" onClick={close}>
          ×
        </button>
        {rows.map(([label, value]) => (
          <div key={label} className="track-point-dialog__row">
            {label}
            {value}
          </div>
        ))}
        <div className="track-point-dialog__row track-point-dialog__address">地址：{address}</div>
      </div>
    ),
    actions: [
      [
        {
          key: 'nav',
          text: '导航到该位置',
          onClick: () => {
            // The dialog is told to close first, so onNavigate never runs ahead of it.
            close();
            onNavigate();
          },
        },
        { key: 'close', text: '关闭', onClick: close },
      ],
    ],
  });
  return handle;
}

/** "起点信息" / "终点信息". */
export function showStartEndPointInfoDialog(
  point: TrackData,
  isStart: boolean,
  onNavigate: () => void,
): DialogHandle {
  return showPointDialog(
    isStart ? '起点信息' : '终点信息',
    [['时间：', point.locationTime ?? '']],
    point.locationDesc ?? '',
    onNavigate,
  );
}

/** "停留点信息". */
export function showPointInfoDialog(point: TrackData, onNavigate: () => void): DialogHandle {
  return showPointDialog(
    '停留点信息',
    [
      ['停留时长：', formatStayTime(point.residenceTime ?? 0)],
      ['开始时间：', point.residenceStartTime ?? ''],
      ['结束时间：', point.residenceEndTime ?? ''],
    ],
    point.locationDesc ?? '',
    onNavigate,
  );
}
