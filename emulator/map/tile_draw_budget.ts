/** A map screen's first view and some panning and zooming about, drawn at once. */
export const TILE_DRAW_BURST = 200;
/** Then about two new tiles a second, far more than a person panning asks for that is not kept. */
export const TILE_DRAWS_PER_SECOND = 2;
/** Past this many addresses the ones that are back to a full budget are forgotten. */
const PRUNE_AT = 10_000;

interface Bucket {
  tokens: number;
  at: number;
}

/**
 * How many tiles one client address may have drawn: a bucket of TILE_DRAW_BURST drawings, refilled
 * at TILE_DRAWS_PER_SECOND. Only drawing costs; tiles already kept are answered to anyone freely.
 */
export class TileDrawBudget {
  private readonly buckets = new Map<string, Bucket>();

  constructor(private readonly now: () => number) {}

  /** Takes one drawing for the address: 0 when granted, else the milliseconds until one is free. */
  take(address: string): number {
    const now = this.now();
    const bucket = this.buckets.get(address) ?? { tokens: TILE_DRAW_BURST, at: now };
    const tokens = Math.min(
      TILE_DRAW_BURST,
      bucket.tokens + (Math.max(0, now - bucket.at) / 1000) * TILE_DRAWS_PER_SECOND,
    );
    if (tokens < 1) {
      this.buckets.set(address, { tokens, at: now });
      return Math.ceil(((1 - tokens) / TILE_DRAWS_PER_SECOND) * 1000);
    }
    if (!this.buckets.has(address) && this.buckets.size >= PRUNE_AT) this.prune(now);
    this.buckets.set(address, { tokens: tokens - 1, at: now });
    return 0;
  }

  private prune(now: number): void {
    for (const [address, b] of this.buckets) {
      if (b.tokens + ((now - b.at) / 1000) * TILE_DRAWS_PER_SECOND >= TILE_DRAW_BURST)
        this.buckets.delete(address);
    }
  }
}
