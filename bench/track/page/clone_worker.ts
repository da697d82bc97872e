/// <reference lib="webworker" />
// The hand-back as it was: the decoded record posted as objects, cloned into the UI thread.
import { decodeAnswer } from '@/common/http/decode_answer';
import { TrackResp } from '@/api/track_resp';

self.onmessage = (event: MessageEvent<string>) => {
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(decodeAnswer(event.data, TrackResp));
};
