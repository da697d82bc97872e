/** inactive: another application came to the front; resumed: this one is in front again. */
export type AppActivityState = 'resumed' | 'inactive';

/** The application's lifecycle as the platform reports it. */
export interface AppActivityPort {
  onChange(listener: (state: AppActivityState) => void): () => void;
}

/** Lifecycle notifications from the page's visibility, plus those the simulated apps announce. */
export class BrowserAppActivity implements AppActivityPort {
  private readonly listeners = new Set<(state: AppActivityState) => void>();
  private state: AppActivityState = 'resumed';

  constructor(doc: Document | null) {
    doc?.addEventListener('visibilitychange', () =>
      this.announce(doc.visibilityState === 'hidden' ? 'inactive' : 'resumed'),
    );
  }

  onChange(listener: (state: AppActivityState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reports a change once: a second "inactive" while already inactive is not news. */
  announce(state: AppActivityState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
