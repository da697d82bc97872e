import type { DecodeOutcome } from './decode_answer';

export interface DecodeRequest {
  id: number;
  text: string;
  recordName: string | null;
}

export type DecodeReply =
  { id: number; outcome: DecodeOutcome<unknown> } | { id: number; unregistered: true };
