import { Popup } from 'antd-mobile';
import { useEffect, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import type { DialogHandle } from './centre_dialogs';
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

type Phase = 'mounting' | 'open' | 'closing';

/** Holds whether one sheet is up, outside React, so plain code can close it. */
class SheetPhase {
  private _phase: Phase = 'mounting';
  private readonly _listeners = new Set<() => void>();

  get = (): Phase => this._phase;

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  set(phase: Phase): void {
    this._phase = phase;
    for (const l of this._listeners) l();
  }
}

function SheetHost({ phase, props, onClosed }: { phase: SheetPhase; props: SimpleBottomSheetProps & { onCancel: () => void }; onClosed: () => void }) {
  const current = useSyncExternalStore(phase.subscribe, phase.get);
  // Mounted hidden first, then shown, so the sheet rises from the bottom edge.
  useEffect(() => {
    if (phase.get() === 'mounting') phase.set('open');
  }, [phase]);
  return (
    <Popup
      visible={current === 'open'}
      position="bottom"
      onMaskClick={props.onCancel}
      afterClose={onClosed}
      bodyClassName="zebo-bottom-sheet"
    >
      <div className="zebo-bottom-sheet__content" role="dialog" aria-label={props.title}>
        {props.title && <div className="zebo-bottom-sheet__title">{props.title}</div>}
        {props.message && <div className="zebo-bottom-sheet__message">{props.message}</div>}
        {(props.cancelTitle || props.confirmTitle) && (
          <div className="zebo-bottom-sheet__buttons">
            {props.cancelTitle && (
              <button type="button" className="zebo-bottom-sheet__button zebo-bottom-sheet__button--cancel" onClick={props.onCancel}>
                {props.cancelTitle}
              </button>
            )}
            {props.confirmTitle && (
              <button type="button" className="zebo-bottom-sheet__button zebo-bottom-sheet__button--confirm" onClick={props.onConfirm}>
                {props.confirmTitle}
              </button>
            )}
          </div>
        )}
      </div>
    </Popup>
  );
}

const openSheets = new Set<DialogHandle>();
const CLOSE_BACKSTOP_MS = 1000;

/** Mounts a sheet of its own under <body>; it unmounts itself once its closing slide ends. */
export function showSimpleBottomSheet(props: SimpleBottomSheetProps): DialogHandle {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const phase = new SheetPhase();
  let destroyed = false;
  const destroy = () => {
    if (destroyed) return;
    destroyed = true;
    // Deferred: React must not be unmounted from inside its own callbacks.
    setTimeout(() => {
      root.unmount();
      container.remove();
    });
  };
  const handle: DialogHandle = {
    close: () => {
      if (!openSheets.delete(handle)) return;
      const wasShown = phase.get() === 'open';
      phase.set('closing');
      // Never shown: nothing to slide away. A close within the first frame of the rising slide
      // can leave the spring with nothing to animate and no end event, hence the backstop.
      if (!wasShown) destroy();
      else setTimeout(destroy, CLOSE_BACKSTOP_MS);
    },
  };
  const confirm = () => {
    handle.close();
    props.onConfirm?.();
  };
  openSheets.add(handle);
  root.render(<SheetHost phase={phase} props={{ ...props, onConfirm: confirm, onCancel: handle.close }} onClosed={destroy} />);
  return handle;
}

export function closeAllBottomSheets(): void {
  for (const sheet of [...openSheets]) sheet.close();
}
