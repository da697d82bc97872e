/** What the decode benchmark page reports back to its runner. */
export interface DecodeBenchResult {
  points: number;
  answerBytes: number;
  inlineMs: number[];
  workerMs: number[];
  longestMainThreadGapMs: number;
  longestTaskMs: number;
}
