import type { OptionsItem } from './options_item';

/** One piece of a dialog's content, in reading order. */
export type DialogPart =
  | { kind: 'text'; text: string }
  /** A choice: its current label in blue; a tap opens its picker. `name` names it for assistive technology. */
  | { kind: 'choice'; name: string; label: string; open: () => void }
  | { kind: 'radio'; label: string; checked: boolean; select: () => void }
  | { kind: 'note'; text: string }
  | { kind: 'divider' }
  | { kind: 'input'; value: string; hint: string; change: (text: string) => void };

/** One line of a dialog's content. */
export type DialogLine = readonly DialogPart[];

/** The picker a choice opened, if one is open. */
export type OpenPicker =
  | { kind: 'options'; items: readonly OptionsItem[]; index: number; confirm: (index: number) => void }
  | { kind: 'time'; hour: number; minute: number; confirm: (hour: number, minute: number) => void };

/** What the sheet renders of a dialog, and the taps it hands back. */
export interface CommandSheetModel {
  readonly placement: 'bottom' | 'centre';
  readonly title: string;
  readonly remark: string;
  readonly _openPicker: OpenPicker | null;
  lines(): DialogLine[];
  _onSendTap(): void;
  _onCancelTap(): void;
  _closePicker(): void;
  readonly subscribe: (listener: () => void) => () => void;
  readonly getVersion: () => number;
}
