/** What the countdown runs on: the screen's own timers, so closing the screen stops it. */
export interface ScreenTimers {
  every(callback: () => void, ms: number): ReturnType<typeof setInterval>;
  cancel(id: ReturnType<typeof setInterval>): void;
}

/**
 * Counts `totalMs` down in steps of `stepMs`: reports the remaining milliseconds at once on
 * start, then after every step down to 0, and stops after reporting 0. It already counts as
 * stopped while 0 is reported, so the report may start it again.
 */
export class CountdownTimer {
  private id: ReturnType<typeof setInterval> | null = null;
  private remainingMs = 0;

  constructor(
    private readonly totalMs: number,
    private readonly stepMs: number,
    private readonly report: (remainingMs: number) => void,
    private readonly timers: ScreenTimers,
  ) {}

  get isRunning(): boolean {
    return this.id !== null;
  }

  start(): void {
    this.cancel();
    this.remainingMs = this.totalMs;
    this.id = this.timers.every(() => this.step(), this.stepMs);
    this.report(this.remainingMs);
  }

  cancel(): void {
    if (this.id !== null) this.timers.cancel(this.id);
    this.id = null;
  }

  private step(): void {
    this.remainingMs = Math.max(0, this.remainingMs - this.stepMs);
    if (this.remainingMs === 0) this.cancel();
    this.report(this.remainingMs);
  }
}
