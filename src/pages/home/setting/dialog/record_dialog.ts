import type { RemoteSettingData } from '@/common/model/remote_setting_data';
import { CommandDialog } from './command_dialog';
import type { SendCommandCallback } from './command_dialog_interface';
import { optionListsOf, type OptionsItem } from './options_item';

/** A dialog built from the command's record: its name, remark, and option lists from its format. */
export abstract class RecordDialog extends CommandDialog {
  /** One list per parameter of the format; missing ones are empty. */
  protected readonly lists: readonly OptionsItem[][];

  constructor(
    protected readonly record: RemoteSettingData,
    onSend: SendCommandCallback,
  ) {
    super(onSend);
    this.lists = optionListsOf(record.cmdFormat);
  }

  get title(): string {
    return this.record.cmdName ?? '';
  }

  override get remark(): string {
    return this.record.remark ?? '';
  }

  /** The code as the server spelled it: the first field of the content. */
  protected get code(): string {
    return this.record.cmdCode ?? '';
  }

  protected list(i: number): readonly OptionsItem[] {
    return this.lists[i] ?? [];
  }

  /** The code and the fields joined, or null when a field has nothing to send. */
  protected contentOf(fields: ReadonlyArray<string | null>): string | null {
    if (fields.some((field) => field === null)) return null;
    return [this.code, ...fields].join(',');
  }
}
