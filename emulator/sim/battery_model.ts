import { hashSeed } from '../random/seeded_random';

const HOUR = 3_600_000;
const FULL = 100;
const EMPTY = 10;
/** Where a drain ends (the owner puts the tracker on charge): what a forecast counts down to. */
export const EMPTY_LEVEL = EMPTY;
/** The level a low-battery alarm is raised at, on the way down. */
export const LOW_BATTERY_LEVEL = 20;

/**
 * A tracker's battery as a pure function of time: it drains from full to nearly empty over two
 * to three and a half days, then charges back in about three hours, over and over. Anchored at
 * one known moment and level, so a seeded tracker shows its seeded level when it was seeded.
 */
export class BatteryModel {
  private readonly drainMs: number;
  private readonly chargeMs: number;
  private readonly cycleMs: number;
  private readonly phaseAtAnchor: number;

  constructor(
    imei: string,
    private readonly anchorAt: number,
    anchorLevel: number,
  ) {
    const h = hashSeed('battery', imei);
    this.drainMs = (50 + (h % 34)) * HOUR;
    this.chargeMs = (2.5 + ((h >>> 8) % 10) / 10) * HOUR;
    this.cycleMs = this.drainMs + this.chargeMs;
    const level = Math.min(FULL, Math.max(EMPTY, anchorLevel));
    this.phaseAtAnchor = ((FULL - level) / (FULL - EMPTY)) * this.drainMs;
  }

  private phaseAt(t: number): number {
    const p = (this.phaseAtAnchor + (t - this.anchorAt)) % this.cycleMs;
    return p < 0 ? p + this.cycleMs : p;
  }

  /** Percent, unrounded. */
  levelAt(t: number): number {
    const p = this.phaseAt(t);
    if (p < this.drainMs) return FULL - ((FULL - EMPTY) * p) / this.drainMs;
    return EMPTY + ((FULL - EMPTY) * (p - this.drainMs)) / this.chargeMs;
  }

  isCharging(t: number): boolean {
    return this.phaseAt(t) >= this.drainMs;
  }

  /** The moments in (fromMs, toMs] the level fell through the low-battery mark, oldest first. */
  lowBatteryCrossings(fromMs: number, toMs: number): number[] {
    const lowPhase = ((FULL - LOW_BATTERY_LEVEL) / (FULL - EMPTY)) * this.drainMs;
    const first = this.anchorAt + (lowPhase - this.phaseAtAnchor);
    const k = Math.floor((fromMs - first) / this.cycleMs) + 1;
    const out: number[] = [];
    for (let t = first + k * this.cycleMs; t <= toMs; t += this.cycleMs) out.push(Math.round(t));
    return out;
  }
}
