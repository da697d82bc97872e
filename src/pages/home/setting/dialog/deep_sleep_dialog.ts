import type { RemoteSettingData } from '@/common/model/remote_setting_data';
import type { SendCommandCallback } from './command_dialog_interface';
import { contentFields, hourMinuteText, parseWhole } from './content_fields';
import type { DialogLine, DialogPart } from './dialog_parts';
import type { OptionsItem } from './options_item';
import { RecordDialog } from './record_dialog';

/**
 * The order matters: `_switch` holds an index into this list, and `SWITCH_OFF` and `SWITCH_ON` are
 * those indices.
 */
export const DEEP_SLEEP_SWITCH: readonly OptionsItem[] = [
  { label: '关闭', value: '0' },
  { label: '打开', value: '1' },
];
const SWITCH_OFF = 0;
const SWITCH_ON = 1;

export interface HourMinute {
  hour: number;
  minute: number;
}

/** "HHmm" as a time; each half that is no valid hour or minute keeps the one given. */
function timeOf(field: string, current: HourMinute): HourMinute {
  // The halves are judged apart: with 22:00 as the current time, "0630" gives 06:30, "2515" gives
  // 22:15, and "07" gives 07:00, since its minute half is empty.
  const hour = parseWhole(field.slice(0, 2));
  const minute = parseWhole(field.slice(2, 4));
  return {
    hour: hour !== undefined && hour >= 0 && hour <= 23 ? hour : current.hour,
    minute: minute !== undefined && minute >= 0 && minute <= 59 ? minute : current.minute,
  };
}

/** A daily sleep window: flytime,2200,0600; switched off it is flytime,0000,0000. */
export class DeepSleepDialog extends RecordDialog {
  _switch = SWITCH_ON;
  _start: HourMinute = { hour: 22, minute: 0 };
  _end: HourMinute = { hour: 6, minute: 0 };

  constructor(record: RemoteSettingData, onSend: SendCommandCallback) {
    super(record, onSend);
  }

  lines(): DialogLine[] {
    return [
      [
        { kind: 'text', text: '深度休眠: ' },
        this.optionChoice(
          '深度休眠',
          DEEP_SLEEP_SWITCH,
          () => this._switch,
          (i) => (this._switch = i),
        ),
      ],
      [
        { kind: 'text', text: '每天: ' },
        this.timeChoice(
          '开始时间',
          () => this._start,
          (t) => (this._start = t),
        ),
        { kind: 'text', text: '深度休眠, ' },
        this.timeChoice(
          '结束时间',
          () => this._end,
          (t) => (this._end = t),
        ),
        { kind: 'text', text: '退出深度休眠' },
      ],
    ];
  }

  private timeChoice(name: string, time: () => HourMinute, set: (t: HourMinute) => void): DialogPart {
    // Read when the line is built, so the picker opens at the time its label shows.
    const { hour, minute } = time();
    return {
      kind: 'choice',
      name,
      label: hourMinuteText(hour, minute, ':'),
      open: () =>
        this.changed(
          () =>
            (this._openPicker = {
              kind: 'time',
              hour,
              minute,
              // Puts a new object in place instead of changing the old one, so the hour and minute
              // change together.
              confirm: (h, m) => this.changed(() => set({ hour: h, minute: m })),
            }),
        ),
    };
  }

  getCommand(): string | null {
    // The chosen times stay in the dialog, so switching back on before sending brings them back.
    if (DEEP_SLEEP_SWITCH[this._switch]?.value === '0') return this.contentOf(['0000', '0000']);
    return this.contentOf([
      hourMinuteText(this._start.hour, this._start.minute, ''),
      hourMinuteText(this._end.hour, this._end.minute, ''),
    ]);
  }

  updateCmdContent(content: string): void {
    const fields = contentFields(content);
    if (fields.length === 0) return;
    // Code, start and end make three fields. Any other number of fields, as in "flytime,0", counts
    // as switched off and leaves the times alone.
    if (fields.length !== 3) {
      this._switch = SWITCH_OFF;
      return;
    }
    const [, start, end] = fields as [string, string, string];
    // Compared as text: "0000" and "0000" mean off, and so do "2200" and "2200", while "2200" and
    // "0600" mean on.
    this._switch = start === end ? SWITCH_OFF : SWITCH_ON;
    this._start = timeOf(start, this._start);
    this._end = timeOf(end, this._end);
  }
}
