/** How far the test hooks moved the service clock ahead of its source, in milliseconds. */
export class ClockShift {
  private shiftMs = 0;

  get ms(): number {
    return this.shiftMs;
  }

  advance(ms: number): void {
    this.shiftMs += ms;
  }
}
