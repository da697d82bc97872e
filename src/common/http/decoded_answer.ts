import type { AxiosResponse } from 'axios';
import type { DecodeOutcome } from './decode_answer';
import type { AnswerBody } from './decode_messages';
import type { BaseNetModel } from '../model/net_model';

/** What the client's decoding interceptor leaves as an answer's data: its text for the log and its record. */
export interface DecodedAnswer {
  text: string;
  outcome: DecodeOutcome<unknown>;
}

/** A request's decoder travels in its config, so the decoding interceptor knows the record. */
export interface DecodingConfig {
  decodeAnswer?: (body: AnswerBody) => Promise<DecodeOutcome<unknown>>;
  /** The answer may be long: the decode worker makes the request (see offThreadAdapter). */
  offThread?: boolean;
  /** The record an off-thread answer decodes to. */
  answerModel?: BaseNetModel<unknown>;
  /** Whether the off-thread answer's text is wanted for the response log. */
  logAnswer?: boolean;
}

/** Answers the transport decoded already (off the UI thread); the decoding interceptor passes them. */
const transportDecoded = new WeakSet<object>();

export function markTransportDecoded(answer: DecodedAnswer): void {
  transportDecoded.add(answer);
}

export function isTransportDecoded(data: unknown): data is DecodedAnswer {
  return typeof data === 'object' && data !== null && transportDecoded.has(data);
}

export function decodedAnswerOf(response: AxiosResponse): DecodedAnswer {
  return response.data as DecodedAnswer;
}
