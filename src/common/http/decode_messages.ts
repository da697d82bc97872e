import type { DecodeOutcome } from './decode_answer';
import type { ListColumns } from './list_columns';

/** An answer as it came off the wire: its bytes (UTF-8 JSON), or text where a caller has only that. */
export type AnswerBody = ArrayBuffer | string;

export interface DecodeRequest {
  id: number;
  /** Bytes arrive transferred, so the UI thread neither copies nor decodes a long answer. */
  body: AnswerBody;
  recordName: string | null;
}

/** The answer's JSON text; UTF-8 decoding runs wherever the answer is parsed. */
export function answerText(body: AnswerBody): string {
  return typeof body === 'string' ? body : new TextDecoder().decode(body);
}

/** A long list of the record came apart in columns: `outcome.value[key]` is rebuilt from them. */
export interface PackedListReply {
  id: number;
  outcome: DecodeOutcome<unknown>;
  packedList: { key: string; columns: ListColumns };
}

/** An unregistered record hands its body back (transferred), for decoding on the UI thread. */
export type DecodeReply =
  | { id: number; outcome: DecodeOutcome<unknown> }
  | PackedListReply
  | { id: number; unregistered: true; body: AnswerBody };
