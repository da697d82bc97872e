/** Work done in bounded steps: it yields between them, and returns its result at the end. */
export type Steps<T> = Generator<void, T, void>;

/** Runs steps to the end at once, for callers that need the result now. */
export function drain<T>(steps: Steps<T>): T {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

/** How long one turn of queued work may hold the event loop before requests are read again. */
const TURN_MS = 4;
/**
 * Each finished piece of work is sent right after its turn, on the same thread; a few per turn
 * keep that burst short too.
 */
const FINISHED_PER_TURN = 2;

interface Job {
  /** One step; true when the job is done (settled). */
  step(): boolean;
}

/**
 * Heavy answers (a week of track) taken in turns: each turn runs queued jobs a step at a time, round
 * robin, for at most TURN_MS, then gives the event loop back, so the requests that arrived meanwhile
 * are answered between turns instead of after the last heavy answer.
 */
export class StepScheduler {
  private readonly queue: Job[] = [];
  private scheduled = false;

  run<T>(steps: Steps<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({
        step: () => {
          try {
            const next = steps.next();
            if (next.done) resolve(next.value);
            return next.done === true;
          } catch (error: unknown) {
            reject(error instanceof Error ? error : new Error(String(error)));
            return true;
          }
        },
      });
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.turn());
  }

  private turn(): void {
    this.scheduled = false;
    const until = performance.now() + TURN_MS;
    let finished = 0;
    while (finished < FINISHED_PER_TURN && performance.now() < until) {
      const job = this.queue.shift();
      if (job === undefined) break;
      if (job.step()) finished++;
      else this.queue.push(job);
    }
    if (this.queue.length > 0) this.schedule();
  }
}

let shared: StepScheduler | undefined;

/** One per process: the event loop it shares out is the process's. */
export function sharedStepScheduler(): StepScheduler {
  shared ??= new StepScheduler();
  return shared;
}
