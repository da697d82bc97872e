/** One toast: its text, with the check mark above it for a success. */
export interface QueuedToast {
  text: string;
  icon?: 'success';
}

/** What draws the one visible toast: `draw` puts it up (replacing the one shown), `clear` takes it away. */
export interface ToastDrawer {
  draw(toast: QueuedToast): void;
  clear(): void;
}

/** A runaway loop must not keep the screen busy for minutes: later toasts past this wait are dropped. */
const MAX_WAITING = 5;

function sameToast(a: QueuedToast | null | undefined, b: QueuedToast): boolean {
  return a != null && a.text === b.text && a.icon === b.icon;
}

/**
 * Toasts one after the other, each on screen for its whole time: a toast asked for while another
 * shows waits for it instead of replacing it before it was read (the channel's "创建订单失败" and
 * the screen's "支付失败: …" of one failure both get read). The same toast asked for again while it
 * shows or waits is not repeated (the client's error toast and a screen toasting the same text).
 */
export class ToastQueue {
  private showing: QueuedToast | null = null;
  private readonly waiting: QueuedToast[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly drawer: ToastDrawer,
    private readonly durationMs: number,
    /** Told when the toast layer starts or stops showing something. */
    private readonly onShowingChange: (showing: boolean) => void = () => undefined,
  ) {}

  /** The toast on screen now, if any. */
  get current(): QueuedToast | null {
    return this.showing;
  }

  show(toast: QueuedToast): void {
    if (sameToast(this.showing, toast) || this.waiting.some((w) => sameToast(w, toast))) return;
    if (this.showing === null) {
      this.start(toast);
      this.onShowingChange(true);
    } else if (this.waiting.length < MAX_WAITING) {
      this.waiting.push(toast);
    }
  }

  /** Takes the shown toast and every waiting one away at once. */
  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.waiting.length = 0;
    if (this.showing === null) return;
    this.showing = null;
    this.drawer.clear();
    this.onShowingChange(false);
  }

  private start(toast: QueuedToast): void {
    this.showing = toast;
    this.drawer.draw(toast);
    this.timer = setTimeout(() => this.next(), this.durationMs);
  }

  private next(): void {
    this.timer = null;
    const toast = this.waiting.shift();
    if (toast) {
      this.start(toast);
      return;
    }
    this.showing = null;
    this.drawer.clear();
    this.onShowingChange(false);
  }
}
