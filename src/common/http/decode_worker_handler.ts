import { decodeAnswer } from './decode_answer';
import type { DecodeOutcome } from './decode_answer';
import {
  answerText,
  type AnswerBody,
  type DecodeRequest,
  type DecodeReply,
} from './decode_messages';
import type { FetchAbort, FetchReply, FetchRequest } from './fetch_messages';
import { packList, transferablesOf } from './list_columns';
import type { BaseNetModel } from '../model/net_model';
import { WorkerFetcher, type DecodeToReply } from './worker_fetch';

/**
 * Records whose `data` list can be long (a day of track points): cloning thousands of objects
 * into the UI thread blocks it for tens of milliseconds, so such a list travels as columns.
 */
const PACKED_LIST_RECORDS = new Set(['TrackResp']);
const PACKED_LIST_MIN = 1000;

function packedReply(
  id: number,
  outcome: DecodeOutcome<unknown>,
): { reply: DecodeReply; transfer: ArrayBuffer[] } | null {
  if (outcome.kind !== 'ok' || outcome.value === null || typeof outcome.value !== 'object') return null;
  const value = outcome.value as Record<string, unknown>;
  const list = value.data;
  if (!Array.isArray(list) || list.length < PACKED_LIST_MIN) return null;
  const columns = packList(list);
  if (columns === null) return null;
  return {
    reply: {
      id,
      outcome: { ...outcome, value: { ...value, data: null } },
      packedList: { key: 'data', columns },
    },
    transfer: transferablesOf(columns),
  };
}

/** Decodes with the records known by name; an unknown record's body goes back to the UI thread. */
function decoderOf(records: ReadonlyArray<BaseNetModel<unknown>>): DecodeToReply {
  const byName = new Map(records.map((model) => [model.name, model]));
  return (id: number, body: AnswerBody, recordName: string | null) => {
    if (recordName !== null && !byName.has(recordName)) {
      return { reply: { id, unregistered: true, body }, transfer: typeof body === 'string' ? [] : [body] };
    }
    const outcome = decodeAnswer(answerText(body), recordName === null ? undefined : byName.get(recordName));
    const packed = recordName !== null && PACKED_LIST_RECORDS.has(recordName) ? packedReply(id, outcome) : null;
    return packed ?? { reply: { id, outcome }, transfer: [] };
  };
}

export type WorkerMessage = DecodeRequest | FetchRequest | FetchAbort;

/**
 * What the decode worker does with each message: decode a body it was given, or make a request
 * and decode its answer. `records` are the answer records it knows (the worker entry hands it the
 * app's registry); `post` sends a reply (with the buffers it hands over) to the UI thread.
 */
export function decodeWorkerHandler(
  records: ReadonlyArray<BaseNetModel<unknown>>,
  post: (reply: DecodeReply | FetchReply, transfer: Transferable[]) => void,
  fetchImpl?: typeof fetch,
): (message: WorkerMessage) => void {
  const decodeToReply = decoderOf(records);
  const fetcher = new WorkerFetcher(post, decodeToReply, fetchImpl);
  return (message) => {
    if ('kind' in message) {
      void fetcher.handle(message);
      return;
    }
    const { reply, transfer } = decodeToReply(message.id, message.body, message.recordName);
    post(reply, transfer);
  };
}
