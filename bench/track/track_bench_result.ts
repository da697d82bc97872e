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
  /** From the wire on the UI thread: an XHR for the answer's bytes, then the decoder. */
  wireStallMs: number[];
  wireWallMs: number[];
  /** The request made and decoded by the decode worker: the API client's path for the track. */
  workerFetchStallMs: number[];
  workerFetchWallMs: number[];
  /** The XHR alone, its bytes not decoded: what the browser's loading costs the UI thread. */
  xhrOnlyStallMs: number[];
  positions: Array<{ label: string; points: number; positions: number; ms: number[]; bytes: number }>;
  tickPositions: number;
  tickMs: number[];
  firstDrawMs: number[];
  /** The script part of the first draw: engine.load() itself. */
  loadScriptMs: number[];
  /** Slider steps over a 20,000-point track that take the marker out of view: step -> next frame. */
  moveRecentreMs: number[];
  /**
   * The same steps made at a frame's start, as a drag's input arrives: the step plus that frame's
   * rendering on the main thread (to the first task after it). Within 16 ms, the move shows in
   * the frame it was made in.
   */
  moveRecentreFrameMs: number[];
  /** Longest main-thread task while panning and zooming a 20,000- and a 100,000-point track. */
  panZoomLongest20kMs: number;
  panZoomLongest100kMs: number;
  /** Longest main-thread task from a 100,000-point answer until its fit has settled. */
  draw100kLongestMs: number;
}

/** Where a page run without DevTools posts its figures. */
export const RESULT_PATH = '/__bench/track-result';

export type TrackBenchWindow = Window & { trackBench?: TrackBenchResult | { error: string } };
