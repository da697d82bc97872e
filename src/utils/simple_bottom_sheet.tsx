/*
 * Shows a titled message with up to two buttons in a sheet mounted through mountSheet, and keeps
 * the handles of the sheets still open in one module-wide set. Mask, cancel, confirm and the
 * returned handle all end in the same close function, which takes the handle out of the set before
 * it closes the mounted sheet. Closing all sheets goes through the same handles, so it runs no
 * onConfirm.
 */
import type { DialogHandle } from './centre_dialogs';
import { mountSheet } from './sheet_host';
import './simple_bottom_sheet.css';

export interface SimpleBottomSheetProps {
  title: string;
  message: string;
  /** Empty: no confirm button. */
  confirmTitle: string;
  /** Empty: no cancel button. */
  cancelTitle: string;
  onConfirm?: () => void;
}

function SheetContent({ props, onCancel, onConfirm }: { props: SimpleBottomSheetProps; onCancel: () => void; onConfirm: () => void }) {
  return (
    <>
      {props.title && <div className="zebo-sheet__title">{props.title}</div>}
      {props.message && <div className="zebo-bottom-sheet__message">{props.message}</div>}
      {(props.cancelTitle || props.confirmTitle) && (
        <div className="zebo-bottom-sheet__buttons">
          {props.cancelTitle && (
            <button type="button" className="zebo-sheet__button zebo-sheet__button--cancel" onClick={onCancel}>
              {props.cancelTitle}
            </button>
          )}
          {props.confirmTitle && (
            <button type="button" className="zebo-sheet__button zebo-sheet__button--confirm" onClick={onConfirm}>
              {props.confirmTitle}
            </button>
          )}
        </div>
      )}
    </>
  );
}

const openSheets = new Set<DialogHandle>();

/** A sheet of its own from the bottom edge; tapping its mask or cancel closes it, confirm closes it and then runs `onConfirm`. */
export function showSimpleBottomSheet(props: SimpleBottomSheetProps): DialogHandle {
  const close = () => {
    // Set.delete answers true only the first time, so a second close, such as a tap after the
    // handle was used, does not reach the sheet again.
    if (openSheets.delete(handle)) sheet.close();
  };
  const confirm = () => {
    close();
    props.onConfirm?.();
  };
  const sheet = mountSheet({
    placement: 'bottom',
    label: props.title,
    onMaskClick: close,
    render: () => <SheetContent props={props} onCancel={close} onConfirm={confirm} />,
  });
  const handle: DialogHandle = { close };
  openSheets.add(handle);
  return handle;
}

export function closeAllBottomSheets(): void {
  // The spread takes a snapshot, because each close removes its own handle from the set while the
  // loop runs.
  for (const sheet of [...openSheets]) sheet.close();
}
