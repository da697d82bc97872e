import type { RemoteSettingData } from '@/common/model/remote_setting_data';
import type { SendCommandCallback } from './command_dialog_interface';
import type { DialogLine } from './dialog_parts';
import { RecordDialog } from './record_dialog';

/** Longest custom command, in UTF-16 code units. */
export const CUSTOM_COMMAND_MAX_LENGTH = 100;

/** A free-text command, sent as typed without the white space around it. */
export class CustomCommandDialog extends RecordDialog {
  override readonly placement = 'centre';
  _text: string;

  constructor(record: RemoteSettingData, onSend: SendCommandCallback, text = '') {
    super(record, onSend);
    this._text = text;
  }

  lines(): DialogLine[] {
    return [
      [
        {
          kind: 'input',
          value: this._text,
          hint: '请输入指令内容',
          // Stores the text untrimmed, so a space typed between two words is not lost while
          // typing.
          change: (text) => this.changed(() => (this._text = text)),
        },
      ],
    ];
  }

  protected override sendProblem(): string | null {
    const text = this._text.trim();
    if (text === '') return '指令不能为空';
    // Measured after trimming: 100 units with blanks around them pass, 101 do not.
    if (text.length > CUSTOM_COMMAND_MAX_LENGTH) return `指令长度不能超过${CUSTOM_COMMAND_MAX_LENGTH}`;
    return null;
  }

  getCommand(): string | null {
    return this._text.trim();
  }

  /**
   * A current setting does not replace the typed text.
   */
  updateCmdContent(_content: string): void {}
}
