import { decodeAnswer } from '../../common/http/decode_answer';
import type { DecodeOutcome } from '../../common/http/decode_answer';
import {
  answerText,
  type AnswerBody,
  type DecodeRequest,
  type DecodeReply,
} from '../../common/http/decode_messages';
import type { FetchAbort, FetchReply, FetchRequest } from '../../common/http/fetch_messages';
import { packList, transferablesOf } from '../../common/http/list_columns';
import { WorkerFetcher } from '../../common/http/worker_fetch';
import { WORKER_RECORDS } from './worker_records';

const byName = new Map(WORKER_RECORDS.map((model) => [model.name, model]));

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

function decodeToReply(
  id: number,
  body: AnswerBody,
  recordName: string | null,
): { reply: DecodeReply; transfer: Transferable[] } {
  if (recordName !== null && !byName.has(recordName)) {
    return { reply: { id, unregistered: true, body }, transfer: typeof body === 'string' ? [] : [body] };
  }
  const outcome = decodeAnswer(answerText(body), recordName === null ? undefined : byName.get(recordName));
  const packed = recordName !== null && PACKED_LIST_RECORDS.has(recordName) ? packedReply(id, outcome) : null;
  return packed ?? { reply: { id, outcome }, transfer: [] };
}

export type WorkerMessage = DecodeRequest | FetchRequest | FetchAbort;

/**
 * What the decode worker does with each message: decode a body it was given, or make a request
 * and decode its answer. `post` sends a reply (with the buffers it hands over) to the UI thread.
 */
export function decodeWorkerHandler(
  post: (reply: DecodeReply | FetchReply, transfer: Transferable[]) => void,
  fetchImpl?: typeof fetch,
): (message: WorkerMessage) => void {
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
