import type { RemoteSettingData } from '@/common/model/remote_setting_data';
import type { SendCommandCallback } from './command_dialog_interface';
import { contentFields } from './content_fields';
import type { DialogLine } from './dialog_parts';
import { indexOfText, optionField } from './options_item';
import { RecordDialog } from './record_dialog';

/** An alarm with a switch and a level, both from the format: code, switch value, level value. */
abstract class TwoChoiceDialog extends RecordDialog {
  /**
   * Indexes into the format's lists, not the values sent.
   */
  _first: number;
  _second: number;

  protected constructor(
    record: RemoteSettingData,
    onSend: SendCommandCallback,
    defaults: readonly [number, number],
  ) {
    super(record, onSend);
    // The defaults aren't checked against the lists. If a list is too short, the choice has
    // nothing to send.
    [this._first, this._second] = defaults;
  }

  protected firstChoice(caption: string) {
    return this.optionChoice(
      caption,
      this.list(0),
      () => this._first,
      (i) => (this._first = i),
    );
  }

  protected secondChoice(caption: string) {
    return this.optionChoice(
      caption,
      this.list(1),
      () => this._second,
      (i) => (this._second = i),
    );
  }

  /**
   * With the over speed defaults 1 and 3 and a fourth speed of 120, this gives "speed,1,120".
   */
  getCommand(): string | null {
    return this.contentOf([optionField(this.list(0), this._first), optionField(this.list(1), this._second)]);
  }

  /** Whether a setting of this many fields carries the level. */
  protected abstract carriesLevel(fieldCount: number): boolean;

  updateCmdContent(content: string): void {
    const fields = contentFields(content);
    if (fields.length === 0) return;
    // Field 0 is the code, so the switch is field 1. A text that matches no option gives a
    // negative index and leaves the choice as it was.
    const first = indexOfText(this.list(0), fields[1]);
    if (first >= 0) this._first = first;
    if (!this.carriesLevel(fields.length)) return;
    const second = indexOfText(this.list(1), fields[2]);
    if (second >= 0) this._second = second;
  }
}

export class OverSpeedAlarmDialog extends TwoChoiceDialog {
  constructor(record: RemoteSettingData, onSend: SendCommandCallback) {
    super(record, onSend, [1, 3]);
  }

  lines(): DialogLine[] {
    return [
      [
        { kind: 'text', text: '超速报警: ' },
        this.firstChoice('超速报警'),
        { kind: 'text', text: '，超速阈值: ' },
        this.secondChoice('超速阈值'),
      ],
    ];
  }

  /**
   * Extra fields do no harm here: "speed,1,60,9" still presets 60.
   */
  protected carriesLevel(fieldCount: number): boolean {
    return fieldCount > 2;
  }
}

export class VibrationAlarmDialog extends TwoChoiceDialog {
  constructor(record: RemoteSettingData, onSend: SendCommandCallback) {
    super(record, onSend, [1, 2]);
  }

  lines(): DialogLine[] {
    return [
      [{ kind: 'text', text: '震动报警: ' }, this.firstChoice('震动报警')],
      [{ kind: 'text', text: '震动报警灵敏度: ' }, this.secondChoice('震动报警灵敏度')],
    ];
  }

  /**
   * Exactly three fields: "senalm,0,1,5" presets the switch but keeps the default level.
   */
  protected carriesLevel(fieldCount: number): boolean {
    return fieldCount === 3;
  }
}
