/** What the harness page reports on `window.mapBench`. */
export interface MapBenchResult {
  /** From creating the map to the frame after its first tiles were drawn. */
  firstTilesMs: number;
  polylinePoints: number;
  /** Per refresh: the marker's position and picture update plus the re-centre, JavaScript only. */
  refreshScriptMs: number[];
  /** Per refresh: from the update to the next frame being presented. */
  refreshFrameMs: number[];
  /** The same for a move of several screens (the first centring, a tracker that was off). */
  jumpScriptMs: number[];
  jumpFrameMs: number[];
}

export type MapBenchWindow = { mapBench?: MapBenchResult | { error: string } };
