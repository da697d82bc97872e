/*
 * Checks that StepChain runs its steps one per timer call, keeps their order and gives its timer
 * back when it has nothing left or is cancelled. The timers are fired by hand, so each task()
 * shows exactly what one turn does.
 */
import { describe, expect, it } from 'vitest';
import type { PlaybackTimerId, PlaybackTimers } from './playback_types';
import { StepChain } from './step_chain';

/** The screen's timers run by hand: `task()` is one turn of the event loop, each live timer once. */
function handTimers() {
  const live = new Map<PlaybackTimerId, () => void>();
  const timers: PlaybackTimers = {
    setPeriodic: (callback) => {
      // The interval supplies just a real id of the right type; its own callback does nothing, and
      // the chain's callback runs from the map.
      const id = setInterval(() => undefined, 60_000);
      live.set(id, callback);
      return id;
    },
    cancelTimer: (id) => {
      if (id === null) return;
      clearInterval(id);
      live.delete(id);
    },
  };
  // The copy matters: a timer started during this turn waits for the next one.
  return { timers, live, task: () => [...live.values()].forEach((run) => run()) };
}

describe('StepChain', () => {
  it('runs one step per task, in order, a step again while it has more to do, then stops its timer', () => {
    const { timers, live, task } = handTimers();
    const chain = new StepChain(timers);
    const ran: string[] = [];
    let left = 2;
    chain.add(() => void ran.push('a'));
    chain.add(() => {
      ran.push(`b${left}`);
      return --left > 0;
    });
    chain.add(() => void ran.push('c'));
    const perTask: string[][] = [];
    for (let i = 0; i < 5; i++) {
      task();
      perTask.push(ran.splice(0));
    }
    expect(perTask).toEqual([['a'], ['b2'], ['b1'], ['c'], []]);
    expect(live.size).toBe(0);
  });

  it('drops the steps not yet run when cancelled, also from inside a step that then adds new ones', () => {
    const { timers, live, task } = handTimers();
    const chain = new StepChain(timers);
    const ran: string[] = [];
    chain.add(() => void ran.push('old'));
    chain.cancel();
    expect(live.size).toBe(0);
    chain.add(() => {
      ran.push('replacing');
      chain.cancel();
      chain.add(() => void ran.push('new'));
      // The true is ignored, as the cancel changed the round, so 'new' stays first in the queue.
      return true;
    });
    chain.add(() => void ran.push('dropped'));
    for (let i = 0; i < 3; i++) task();
    expect([ran, live.size]).toEqual([['replacing', 'new'], 0]);
  });
});
