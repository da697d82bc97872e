import type { PlaybackTimerId, PlaybackTimers } from './playback_types';

/** One piece of later work; it answers true while it has more to do (it runs again next). */
export type ChainStep = () => boolean | void;

/**
 * Work a long track leaves for later tasks: one step per task, in the order the steps were added,
 * on the screen's timers, so no task holds the page for long and a frame or a tap fits between
 * any two. `cancel()` (a newer track, the screen closing) drops every step not yet run.
 */
export class StepChain {
  private readonly steps: ChainStep[] = [];
  private timer: PlaybackTimerId | null = null;
  /** Counts the cancels: a step that cancels the chain (and fills it anew) is not taken off. */
  private round = 0;

  constructor(private readonly timers: PlaybackTimers) {}

  add(step: ChainStep): void {
    this.steps.push(step);
    this.timer ??= this.timers.setPeriodic(this.runOne, 0);
  }

  cancel(): void {
    this.round++;
    this.steps.length = 0;
    this.stop();
  }

  private readonly runOne = (): void => {
    const step = this.steps[0];
    if (step === undefined) {
      this.stop();
      return;
    }
    const round = this.round;
    const more = step() === true;
    if (round !== this.round) return;
    if (!more) this.steps.shift();
    if (this.steps.length === 0) this.stop();
  };

  private stop(): void {
    this.timers.cancelTimer(this.timer);
    this.timer = null;
  }
}
