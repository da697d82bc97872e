import { Picker, Radio, TextArea, type PickerProps } from 'antd-mobile';
import { useState, useSyncExternalStore } from 'react';
import type { CommandSheetModel, DialogPart, OpenPicker } from './dialog_parts';
import type { OptionsItem } from './options_item';
import { mountSheet, SheetButtons, type SheetHandle } from '@/utils/sheet_host';
import './command_sheet.css';

type PickerColumn = Extract<PickerProps['columns'], unknown[]>[number];

export type CommandSheetHandle = SheetHandle;

/** Opens the dialog's sheet; the dialog's own taps close it (the mask counts as "取消"). */
export function openCommandSheet(dialog: CommandSheetModel): CommandSheetHandle {
  return mountSheet({
    placement: dialog.placement,
    label: dialog.title,
    // A tap on the mask takes the same path as the cancel button, so the model sees one kind of
    // cancel.
    onMaskClick: () => dialog._onCancelTap(),
    render: () => <CommandSheet dialog={dialog} />,
  });
}

function CommandSheet({ dialog }: { dialog: CommandSheetModel }) {
  // The model is a mutable object, so React can't see its changes by identity; the version number
  // is the snapshot that triggers a render. A change to the model that leaves the version as it
  // was would not show. Both functions are passed detached, so they must work without a `this`
  // from the call.
  useSyncExternalStore(dialog.subscribe, dialog.getVersion);
  const lines = dialog.lines();
  return (
    <>
      <div className="zebo-sheet__title">{dialog.title}</div>
      {dialog.remark && <div className="command-sheet__remark">{dialog.remark}</div>}
      <div className="command-sheet__body">
        {lines.map((line, i) => (
          <div key={i} className="command-sheet__line">
            {line.map((part, j) => (
              <Part key={j} part={part} />
            ))}
          </div>
        ))}
      </div>
      <SheetButtons
        confirmText="发送指令"
        onCancel={() => dialog._onCancelTap()}
        onConfirm={() => dialog._onSendTap()}
      />
      <SheetPicker picker={dialog._openPicker} onClose={() => dialog._closePicker()} />
    </>
  );
}

function Part({ part }: { part: DialogPart }) {
  switch (part.kind) {
    case 'text':
      return <span className="command-sheet__text">{part.text}</span>;
    case 'choice':
      return (
        <button type="button" className="command-sheet__choice" data-choice={part.name} onClick={part.open}>
          {part.label}
        </button>
      );
    // Only a change to checked is passed on; a radio is never cleared by its own tap, only by the
    // model choosing another one.
    case 'radio':
      return (
        <Radio
          className="command-sheet__radio"
          checked={part.checked}
          onChange={(checked) => checked && part.select()}
        >
          {part.label}
        </Radio>
      );
    case 'note':
      return <div className="command-sheet__note">{part.text}</div>;
    case 'divider':
      return <div className="command-sheet__divider" role="separator" />;
    // The text is controlled by the model: what is typed shows up once `change` has stored it and
    // the sheet has rendered again.
    case 'input':
      return (
        <TextArea
          className="command-sheet__input"
          value={part.value}
          placeholder={part.hint}
          rows={3}
          aria-label={part.hint}
          onChange={part.change}
        />
      );
  }
}

/**
 * Rows the wheel holds around the chosen one. A long list (the 811 voltages) gets a window of
 * them, moved to wherever the wheel settles: every option stays reachable, and opening the
 * picker lays out a few hundred rows instead of all of them.
 */
const WINDOW_ROWS = 60;

function optionColumn(items: readonly OptionsItem[], centre: number): PickerColumn {
  // The window is cut at both ends of the list. For 811 items, centre 60 gives indices 0 to 120,
  // centre 400 gives 340 to 460, and centre 810 gives 750 to 810. `to` is exclusive, hence the +
  // 1.
  const from = Math.max(0, centre - WINDOW_ROWS);
  const to = Math.min(items.length, centre + WINDOW_ROWS + 1);
  const column: PickerColumn = [];
  // The row's value is its index in the whole list, not its place in the window, so a pick keeps
  // its meaning when the window moves.
  for (let i = from; i < to; i++) column.push({ label: items[i]?.label ?? '', value: String(i) });
  return column;
}

/**
 * Row i stands for the number i, so the hour column runs from 0 to 23 and the minute column from 0
 * to 59, and a picked value converts straight back.
 */
const numberColumn = (count: number, suffix: string) =>
  Array.from({ length: count }, (_, i) => ({ label: `${i}${suffix}`, value: String(i) }));
const TIME_COLUMNS: PickerColumn[] = [numberColumn(24, '时'), numberColumn(60, '分')];

const EMPTY_COLUMNS: PickerColumn[] = [[]];

/** Where the wheel of one opening settled last, so the window follows it. */
interface Settled {
  /**
   * The opening this position belongs to, compared by identity.
   */
  picker: OpenPicker;
  index: number;
}

function SheetPicker({ picker, onClose }: { picker: OpenPicker | null; onClose: () => void }) {
  const [settled, setSettled] = useState<Settled | null>(null);
  let columns = EMPTY_COLUMNS;
  let value: string[] = [];
  if (picker?.kind === 'options') {
    // Each opening has its own `OpenPicker` object, so a position left from an earlier opening
    // fails this comparison and the window starts at the current choice instead.
    const centre = settled?.picker === picker ? settled.index : picker.index;
    columns = [optionColumn(picker.items, centre)];
    // Stays at the choice the picker was opened with while the wheel moves; the model learns of a
    // new one only through `confirm`.
    value = [String(picker.index)];
  } else if (picker?.kind === 'time') {
    columns = TIME_COLUMNS;
    value = [String(picker.hour), String(picker.minute)];
  }
  return (
    <Picker
      visible={picker !== null}
      columns={columns}
      value={value}
      destroyOnClose
      onSelect={(picked) => {
        const index = Number(picked[0]);
        // Time columns are short and have no window to move. An empty pick converts to NaN and is
        // ignored.
        if (picker?.kind === 'options' && Number.isInteger(index)) setSettled({ picker, index });
      }}
      onClose={onClose}
      onConfirm={(picked) => {
        if (picker === null) return;
        const numbers = picked.map((v) => Number(v));
        if (picker.kind === 'options') {
          const index = numbers[0];
          // An empty pick leaves `index` undefined, and then nothing is confirmed.
          if (index !== undefined && Number.isInteger(index)) picker.confirm(index);
        } else {
          const [hour, minute] = numbers;
          if (hour !== undefined && minute !== undefined) picker.confirm(hour, minute);
        }
      }}
    />
  );
}
