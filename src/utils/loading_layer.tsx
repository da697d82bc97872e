import { AutoCenter, Mask, SpinLoading } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import { mountBodyRoot } from './sheet_host';
import './loading_layer.css';

export type LoadingMask = 'none' | 'clear' | 'black';

interface LoadingView {
  visible: boolean;
  status: string;
  mask: LoadingMask;
  /** A toast is up in the centre: the indicator stands above it, so both are read. */
  raised: boolean;
}

/** The indicator's state, held outside React so plain code shows and hides it. */
class LoadingStore {
  private view: LoadingView = { visible: false, status: '', mask: 'none', raised: false };
  private readonly listeners = new Set<() => void>();

  get = (): LoadingView => this.view;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(change: Partial<LoadingView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

/** Drawn with the toast's own classes, so it looks like the loading toast it replaces. */
function LoadingIndicator({ store }: { store: LoadingStore }) {
  const view = useSyncExternalStore(store.subscribe, store.get);
  const box = `adm-toast-main adm-toast-main-icon zebo-loading-layer__box${
    view.raised ? ' zebo-loading-layer__box--raised' : ''
  }`;
  return (
    <Mask
      visible={view.visible}
      destroyOnClose
      opacity={view.mask === 'black' ? 0.5 : 0}
      disableBodyScroll={view.mask !== 'none'}
      className="adm-toast-mask zebo-loading-layer"
      style={{ pointerEvents: view.mask === 'none' ? 'none' : 'auto' }}
    >
      <div className="adm-toast-wrap">
        <div className={box} data-layer="loading">
          <div className="adm-toast-icon">
            <SpinLoading color="white" className="adm-toast-loading" />
          </div>
          <AutoCenter>{view.status}</AutoCenter>
        </div>
      </div>
    </Mask>
  );
}

/**
 * The loading indicator as a layer of its own, under the toasts (as on the phone platforms): a
 * toast neither replaces it nor is replaced by it. Mounted under <body> with the first use.
 */
export class LoadingLayer {
  private readonly store = new LoadingStore();
  private mounted = false;

  /** The indicator's text while it shows, else null. */
  get shownStatus(): string | null {
    const view = this.store.get();
    return view.visible ? view.status : null;
  }

  show(status: string, mask: LoadingMask): void {
    this.mount();
    this.store.set({ visible: true, status, mask });
  }

  hide(): void {
    if (this.store.get().visible) this.store.set({ visible: false });
  }

  setRaised(raised: boolean): void {
    if (this.store.get().raised !== raised) this.store.set({ raised });
  }

  private mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    mountBodyRoot().root.render(<LoadingIndicator store={this.store} />);
  }
}
