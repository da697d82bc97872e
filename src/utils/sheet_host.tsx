import { CenterPopup, Popup } from 'antd-mobile';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import './sheet_host.css';

export interface SheetHandle {
  close: () => void;
}

type Phase = 'mounting' | 'open' | 'closing';

/** Whether one sheet is up, held outside React so plain code can close it. */
class SheetPhase {
  private phase: Phase = 'mounting';
  private readonly listeners = new Set<() => void>();

  get = (): Phase => this.phase;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(phase: Phase): void {
    this.phase = phase;
    for (const listener of [...this.listeners]) listener();
  }
}

function Host(props: {
  phase: SheetPhase;
  placement: 'bottom' | 'centre';
  label: string;
  onMaskClick: () => void;
  onClosed: () => void;
  children: ReactNode;
}) {
  const { phase } = props;
  const current = useSyncExternalStore(phase.subscribe, phase.get);
  // Mounted hidden first, then shown, so the sheet rises instead of appearing.
  useEffect(() => {
    if (phase.get() === 'mounting') phase.set('open');
  }, [phase]);
  const body = (
    <div role="dialog" aria-label={props.label} className="zebo-sheet">
      {props.children}
    </div>
  );
  return props.placement === 'bottom' ? (
    <Popup
      visible={current === 'open'}
      position="bottom"
      onMaskClick={props.onMaskClick}
      afterClose={props.onClosed}
      bodyClassName="zebo-sheet__popup"
    >
      {body}
    </Popup>
  ) : (
    <CenterPopup visible={current === 'open'} afterClose={props.onClosed} bodyClassName="zebo-sheet__centre">
      {body}
    </CenterPopup>
  );
}

/**
 * A React root of its own in a container under <body>, for an overlay drawn outside the screen's
 * tree. `remove` unmounts it and takes the container away, deferred, because React must not be
 * unmounted from inside its own callbacks; a second call does nothing.
 */
export function mountBodyRoot(): { root: Root; remove: () => void } {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  let removed = false;
  return {
    root,
    remove: () => {
      if (removed) return;
      removed = true;
      setTimeout(() => {
        root.unmount();
        container.remove();
      });
    },
  };
}

/**
 * Whether a sheet drawn by its own component is shown: false on the first render and true just
 * after, so the sheet rises from the bottom edge instead of appearing; false again closes it.
 */
export function useShownAfterMount(): [boolean, (shown: boolean) => void] {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const id = setTimeout(() => setShown(true));
    return () => clearTimeout(id);
  }, []);
  return [shown, setShown];
}

const CLOSE_BACKSTOP_MS = 1000;

/**
 * Mounts a sheet of its own under <body>, rising from the bottom or centred, and unmounts it
 * once its closing animation ends. Tapping the mask of a bottom sheet runs `onMaskClick`.
 */
export function mountSheet(options: {
  placement: 'bottom' | 'centre';
  label: string;
  onMaskClick: () => void;
  render: () => ReactNode;
}): SheetHandle {
  const { root, remove: destroy } = mountBodyRoot();
  const phase = new SheetPhase();
  let closed = false;
  root.render(
    <Host
      phase={phase}
      placement={options.placement}
      label={options.label}
      onMaskClick={options.onMaskClick}
      onClosed={destroy}
    >
      {options.render()}
    </Host>,
  );
  return {
    close: () => {
      if (closed) return;
      closed = true;
      const wasShown = phase.get() === 'open';
      phase.set('closing');
      // A close within the first frame of the rising animation may get no end event: the backstop.
      if (!wasShown) destroy();
      else setTimeout(destroy, CLOSE_BACKSTOP_MS);
    },
  };
}

/** The row at the foot of a sheet: a grey "取消" and the confirm button side by side. */
export function SheetButtons(props: { confirmText: string; onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className="zebo-sheet__buttons">
      <button type="button" className="zebo-sheet__button zebo-sheet__button--cancel" onClick={props.onCancel}>
        取消
      </button>
      <button type="button" className="zebo-sheet__button zebo-sheet__button--confirm" onClick={props.onConfirm}>
        {props.confirmText}
      </button>
    </div>
  );
}
