import type { RemoteSettingData } from '@/common/model/remote_setting_data';
import type { SendCommandCallback } from './command_dialog_interface';
import { contentFields, parseDecimal } from './content_fields';
import type { DialogLine } from './dialog_parts';
import { indexOfText, optionField, type OptionsItem } from './options_item';
import { RecordDialog } from './record_dialog';

const LOWEST_TENTHS = 90;
const HIGHEST_TENTHS = 900;

/** 9.0V to 90.0V in steps of 0.1: 811 options, built once for every dialog. */
export const VOLTAGE_OPTIONS: readonly OptionsItem[] = Array.from(
  { length: HIGHEST_TENTHS - LOWEST_TENTHS + 1 },
  (_, i) => {
    // Divides whole tenths instead of adding 0.1 repeatedly, so no rounding error builds up and
    // each value equals what `voltageIndexOf` computes for the same tenths.
    const volts = (LOWEST_TENTHS + i) / 10;
    return { label: `${volts.toFixed(1)}V`, value: volts };
  },
);

/** The option of a threshold written in tenths of a volt (120 is 12.0V); -1 outside 90 to 900. */
function voltageIndexOf(field: string | undefined): number {
  // A missing or non-numeric field ends as -1 too, which callers read as "keep the current
  // choice".
  const tenths = parseDecimal(field);
  if (tenths === undefined || tenths < LOWEST_TENTHS || tenths > HIGHEST_TENTHS) return -1;
  const volts = tenths / 10;
  // Exact comparison works because both sides are the same tenths divided by 10: "150" gives 15,
  // index 60. A value between two steps, such as "120.5", matches nothing and gives -1.
  return VOLTAGE_OPTIONS.findIndex((item) => item.value === volts);
}

/**
 * The way back for sending: index 170 holds 26 volts and gives "260". An index outside the list
 * gives null, which makes `contentOf` return null for the whole command.
 */
function tenthsOf(index: number): string | null {
  const volts = VOLTAGE_OPTIONS[index]?.value;
  return typeof volts === 'number' ? String(Math.round(volts * 10)) : null;
}

/** exbatalm,1,150,250: the switch, then the alarm and release thresholds in tenths of a volt. */
export class LowVoltageAlarmDialog extends RecordDialog {
  /**
   * Index into the format's first list, not the value sent; 1 is the second option.
   */
  _first = 1;
  /**
   * Index 60, which is 15.0V; the release threshold below starts at index 160, 25.0V.
   */
  _low = voltageIndexOf('150');
  _high = voltageIndexOf('250');

  constructor(record: RemoteSettingData, onSend: SendCommandCallback) {
    super(record, onSend);
  }

  lines(): DialogLine[] {
    return [
      [
        { kind: 'text', text: '低电压报警: ' },
        this.optionChoice(
          '低电压报警',
          this.list(0),
          () => this._first,
          (i) => (this._first = i),
        ),
        { kind: 'text', text: ', 低于: ' },
        this.optionChoice(
          '低于',
          VOLTAGE_OPTIONS,
          () => this._low,
          (i) => (this._low = i),
        ),
        { kind: 'text', text: '报警, 大于: ' },
        this.optionChoice(
          '大于',
          VOLTAGE_OPTIONS,
          () => this._high,
          (i) => (this._high = i),
        ),
        { kind: 'text', text: '解除' },
      ],
    ];
  }

  getCommand(): string | null {
    return this.contentOf([
      optionField(this.list(0), this._first),
      tenthsOf(this._low),
      tenthsOf(this._high),
    ]);
  }

  updateCmdContent(content: string): void {
    const fields = contentFields(content);
    if (fields.length === 0) return;
    // A switch value the format does not list gives -1 and leaves the switch as it was; the
    // thresholds are still read.
    const first = indexOfText(this.list(0), fields[1]);
    if (first >= 0) this._first = first;
    // Each threshold stands alone: in "exbatalm,1,50,300" the 50 is out of range and changes
    // nothing, while 300 sets the release threshold to 30.0V.
    if (fields.length > 2) {
      const low = voltageIndexOf(fields[2]);
      if (low >= 0) this._low = low;
    }
    if (fields.length > 3) {
      const high = voltageIndexOf(fields[3]);
      if (high >= 0) this._high = high;
    }
  }
}
