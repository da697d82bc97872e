/// <reference lib="webworker" />
import { decodeAnswer } from '../../common/http/decode_answer';
import type { DecodeRequest, DecodeReply } from '../../common/http/decode_messages';
import { WORKER_RECORDS } from './worker_records';

const byName = new Map(WORKER_RECORDS.map((model) => [model.name, model]));

self.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const { id, text, recordName } = event.data;
  let reply: DecodeReply;
  if (recordName !== null && !byName.has(recordName)) {
    reply = { id, unregistered: true };
  } else {
    reply = { id, outcome: decodeAnswer(text, recordName === null ? undefined : byName.get(recordName)) };
  }
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);
};
