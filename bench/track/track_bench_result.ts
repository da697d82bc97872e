/** What the track benchmark page reports back to its runner. */
export interface TrackBenchResult {
  decodePoints: number;
  answerBytes: number;
  /** Longest main-thread stall while a 20,000-point answer decodes and arrives, per run. */
  cloneStallMs: number[];
  columnStallMs: number[];
  cloneWallMs: number[];
  /** Posting the answer text to a worker that answers at once: the floor of both ways. */
  postTextStallMs: number[];
  columnWallMs: number[];
  /** The answer's bytes transferred to the decode worker (the API client's path), columns back. */
  bytesStallMs: number[];
  bytesWallMs: number[];
  /** The same from the wire: an XHR for the answer's bytes, then the decoder, as the client does. */
  wireStallMs: number[];
  wireWallMs: number[];
  /** The XHR alone, its bytes not decoded: what the browser's loading costs the UI thread. */
  xhrOnlyStallMs: number[];
  positions: Array<{ label: string; points: number; positions: number; ms: number[]; bytes: number }>;
  tickPositions: number;
  tickMs: number[];
  firstDrawMs: number[];
  /** The script part of the first draw: engine.load() itself. */
  loadScriptMs: number[];
}

export type TrackBenchWindow = Window & { trackBench?: TrackBenchResult | { error: string } };
