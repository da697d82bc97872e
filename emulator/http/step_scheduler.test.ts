/*
 * Checks that queued generators share the event loop: jobs interleave step by step, long work lets
 * other callbacks in, and a throwing step rejects its own promise alone. It also checks that drain
 * needs no queue. The generator helpers write to a log array passed in by the test, so the order
 * of its entries is the evidence.
 */
import { describe, expect, it } from 'vitest';
import { drain, StepScheduler, type Steps } from './step_scheduler';

function* logged(name: string, steps: number, log: string[]): Steps<string> {
  for (let i = 1; i <= steps; i++) {
    log.push(`${name}${i}`);
    yield;
  }
  return name;
}

/** A step of a millisecond of work, however fast the machine. */
function* busy(steps: number, log: string[]): Steps<void> {
  for (let i = 0; i < steps; i++) {
    const until = performance.now() + 1;
    while (performance.now() < until);
    log.push('step');
    yield;
  }
}

describe('work in steps', () => {
  it('runs jobs a step at a time in turn, each to its own result', async () => {
    const log: string[] = [];
    const scheduler = new StepScheduler();
    const results = await Promise.all([
      scheduler.run(logged('a', 3, log)),
      scheduler.run(logged('b', 2, log)),
    ]);
    expect(results).toEqual(['a', 'b']);
    expect(log).toEqual(['a1', 'b1', 'a2', 'b2', 'a3']);
  });

  it('gives the event loop back during long work, so what arrives meanwhile is served before it ends', async () => {
    const log: string[] = [];
    // Twenty steps of at least 1 ms cannot fit in a 4 ms turn. The first turn is queued before the
    // callback below, so 'meanwhile' lands after some steps and before the rest.
    const done = new StepScheduler().run(busy(20, log));
    setImmediate(() => log.push('meanwhile'));
    await done;
    expect(log.indexOf('meanwhile')).toBeGreaterThan(0);
    expect(log.indexOf('meanwhile')).toBeLessThan(log.length - 1);
  });

  it('fails only the job whose step threw', async () => {
    const scheduler = new StepScheduler();
    function* failing(): Steps<string> {
      // Puts the throw in this job's second step, when the other job is already under way.
      yield;
      throw new Error('坏了');
    }
    const [bad, good] = await Promise.allSettled([
      scheduler.run(failing()),
      scheduler.run(logged('c', 3, [])),
    ]);
    expect(bad).toMatchObject({ status: 'rejected', reason: new Error('坏了') });
    expect(good).toEqual({ status: 'fulfilled', value: 'c' });
  });

  it('runs steps to the end at once when drained', () => {
    const log: string[] = [];
    expect(drain(logged('d', 3, log))).toBe('d');
    expect(log).toEqual(['d1', 'd2', 'd3']);
  });
});
