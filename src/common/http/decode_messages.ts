import type { DecodeOutcome } from './decode_answer';
import type { ListColumns } from './list_columns';

export interface DecodeRequest {
  id: number;
  text: string;
  recordName: string | null;
}

/** A long list of the record came apart in columns: `outcome.value[key]` is rebuilt from them. */
export interface PackedListReply {
  id: number;
  outcome: DecodeOutcome<unknown>;
  packedList: { key: string; columns: ListColumns };
}

export type DecodeReply =
  { id: number; outcome: DecodeOutcome<unknown> } | PackedListReply | { id: number; unregistered: true };
