import type { RemoteSettingData } from '@/common/model/remote_setting_data';
import type { SendCommandCallback } from './command_dialog_interface';
import type { DialogLine } from './dialog_parts';
import { RecordDialog } from './record_dialog';

/** A command without parameters (restart, wake): the content is the code alone. */
export class SimpleCommandDialog extends RecordDialog {
  constructor(record: RemoteSettingData, onSend: SendCommandCallback) {
    super(record, onSend);
  }

  lines(): DialogLine[] {
    return [];
  }

  getCommand(): string | null {
    return this.code;
  }

  updateCmdContent(_content: string): void {}
}
