import type { RemoteSettingData } from '@/common/model/remote_setting_data';
import type { SendCommandCallback } from './command_dialog_interface';
import { contentFields } from './content_fields';
import type { DialogLine } from './dialog_parts';
import { indexOfText, optionField } from './options_item';
import { RecordDialog } from './record_dialog';

/** A command with one parameter from its format: code, then the chosen option's value. */
export abstract class SingleChoiceDialog extends RecordDialog {
  /**
   * Index into `list(0)`; it may point past the end when the format has fewer options.
   */
  _selected: number;

  protected constructor(
    record: RemoteSettingData,
    onSend: SendCommandCallback,
    private readonly caption: string,
    defaultIndex: number,
  ) {
    super(record, onSend);
    this._selected = defaultIndex;
  }

  lines(): DialogLine[] {
    return [
      [
        { kind: 'text', text: this.caption },
        this.optionChoice(
          this.caption,
          this.list(0),
          () => this._selected,
          (i) => (this._selected = i),
        ),
      ],
    ];
  }

  getCommand(): string | null {
    // An index without an option, or an option without a value, makes the field null, and then
    // there is no command at all.
    return this.contentOf([optionField(this.list(0), this._selected)]);
  }

  updateCmdContent(content: string): void {
    const fields = contentFields(content);
    // Only a code with exactly one value is read; any other shape leaves the selection alone.
    if (fields.length !== 2) return;
    const index = indexOfText(this.list(0), fields[1]);
    // An unlisted value keeps the present selection instead of storing -1.
    if (index >= 0) this._selected = index;
  }
}

/**
 * Starts at the fourth option, so a format with three or fewer has nothing to send until one is
 * picked.
 */
export class LocationIntervalDialog extends SingleChoiceDialog {
  constructor(record: RemoteSettingData, onSend: SendCommandCallback) {
    super(record, onSend, '定位间隔: ', 3);
  }
}

/**
 * Starts at the second option of the format.
 */
export class LocationPriorityDialog extends SingleChoiceDialog {
  constructor(record: RemoteSettingData, onSend: SendCommandCallback) {
    super(record, onSend, '定位优先级: ', 1);
  }
}

/**
 * Starts at the first option, so one usable option in the format is enough to send.
 */
export class OfflineDialog extends SingleChoiceDialog {
  constructor(record: RemoteSettingData, onSend: SendCommandCallback) {
    super(record, onSend, '请选择: ', 0);
  }
}
