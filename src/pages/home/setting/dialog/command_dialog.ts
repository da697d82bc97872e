import { XLogger } from '@/common/log/x_logger';
import { ToastUtils, type DialogHandle } from '@/utils/toast_utils';
import type { CommandDialogInterface, SendCommandCallback } from './command_dialog_interface';
import type { CommandSheetModel, DialogLine, OpenPicker } from './dialog_parts';
import { openCommandSheet, type CommandSheetHandle } from './command_sheet';
import { confirmIrreversible, irreversibleWarningOf } from './irreversible_commands';
import { optionLabel, type OptionsItem } from './options_item';

/** Shown when a choice has no option to send (the command's format lacks it). */
export const MISSING_OPTION_TEXT = '指令参数缺失，无法发送';

/**
 * The common part of every command dialog: its choices live here, the sheet renders them, and
 * "发送指令" hands the content to the send callback once. A dialog object serves one opening.
 */
export abstract class CommandDialog implements CommandDialogInterface, CommandSheetModel {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private sheet: CommandSheetHandle | null = null;
  /** The second step of an irreversible command, while it asks. */
  private confirmation: DialogHandle | null = null;
  private finished = false;

  /** The picker a choice opened, if one is open. */
  _openPicker: OpenPicker | null = null;

  /** Bottom sheet for all but the custom command, which is a centred dialog. */
  readonly placement: 'bottom' | 'centre' = 'bottom';

  protected constructor(protected readonly onSend: SendCommandCallback) {}

  abstract get title(): string;

  /** Grey text under the title. */
  get remark(): string {
    return '';
  }

  /** The content between the title and the buttons. */
  abstract lines(): DialogLine[];

  /** The content to send, or null when a choice has nothing to send. */
  abstract getCommand(): string | null;

  abstract updateCmdContent(content: string): void;

  /** A text to toast instead of sending, when the input is not acceptable (the custom command). */
  protected sendProblem(): string | null {
    return null;
  }

  show(): void {
    if (this.sheet || this.finished) return;
    this.sheet = openCommandSheet(this);
  }

  close(): void {
    this.finished = true;
    this.sheet?.close();
    this.sheet = null;
    this.confirmation?.close();
    this.confirmation = null;
  }

  get isOpen(): boolean {
    return this.sheet !== null;
  }

  /**
   * "发送指令": checked, then closed, then sent; later taps of a closing dialog send nothing. A
   * command the tracker cannot recover from is sent only after its confirmation's "确定".
   */
  _onSendTap(): void {
    if (this.finished) return;
    const problem = this.sendProblem();
    if (problem !== null) {
      ToastUtils.toast(problem);
      return;
    }
    const content = this.getCommand();
    if (content === null) {
      XLogger.error(`指令参数缺失: ${this.title}`);
      ToastUtils.toast(MISSING_OPTION_TEXT);
      return;
    }
    this.close();
    const warning = irreversibleWarningOf(content);
    if (warning === null) {
      this.onSend(content);
      return;
    }
    this.confirmation = confirmIrreversible(warning, () => {
      this.confirmation = null;
      this.onSend(content);
    });
  }

  _onCancelTap(): void {
    this.close();
  }

  /** A choice line part for an option list: its label, and a tap that opens its picker. */
  protected optionChoice(
    name: string,
    items: readonly OptionsItem[],
    index: () => number,
    set: (i: number) => void,
  ) {
    return {
      kind: 'choice' as const,
      name,
      label: optionLabel(items, index()),
      open: () =>
        this.changed(
          () =>
            (this._openPicker = {
              kind: 'options',
              items,
              index: index(),
              confirm: (picked) => this.changed(() => set(picked)),
            }),
        ),
    };
  }

  _closePicker(): void {
    if (this._openPicker !== null) this.changed(() => (this._openPicker = null));
  }

  /** Changes choices and renders the sheet again. */
  protected changed(change: () => void): void {
    change();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}
