/// <reference lib="webworker" />
import { decodeAnswer } from '../../common/http/decode_answer';
import type { DecodeOutcome } from '../../common/http/decode_answer';
import { answerText, type DecodeRequest, type DecodeReply } from '../../common/http/decode_messages';
import { packList, transferablesOf } from '../../common/http/list_columns';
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

self.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const { id, body, recordName } = event.data;
  const scope = self as unknown as DedicatedWorkerGlobalScope;
  if (recordName !== null && !byName.has(recordName)) {
    const reply: DecodeReply = { id, unregistered: true, body };
    scope.postMessage(reply, typeof body === 'string' ? [] : [body]);
    return;
  }
  const outcome = decodeAnswer(answerText(body), recordName === null ? undefined : byName.get(recordName));
  const packed = recordName !== null && PACKED_LIST_RECORDS.has(recordName) ? packedReply(id, outcome) : null;
  if (packed !== null) scope.postMessage(packed.reply, packed.transfer);
  else scope.postMessage({ id, outcome } satisfies DecodeReply);
};
