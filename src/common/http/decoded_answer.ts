import type { AxiosResponse } from 'axios';
import type { DecodeOutcome } from './decode_answer';
import type { AnswerBody } from './decode_messages';

/** What the client's decoding interceptor leaves as an answer's data: its text for the log and its record. */
export interface DecodedAnswer {
  text: string;
  outcome: DecodeOutcome<unknown>;
}

/** A request's decoder travels in its config, so the decoding interceptor knows the record. */
export interface DecodingConfig {
  decodeAnswer?: (body: AnswerBody) => Promise<DecodeOutcome<unknown>>;
}

export function decodedAnswerOf(response: AxiosResponse): DecodedAnswer {
  return response.data as DecodedAnswer;
}
