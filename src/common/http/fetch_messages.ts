import type { DecodeReply } from './decode_messages';

/**
 * A request the decode worker makes itself, for answers that can be long (a day of track
 * points): their bytes then never reach the UI thread, which would otherwise receive, copy and
 * hand them on (tens of milliseconds for a few megabytes).
 */
export interface FetchRequest {
  kind: 'fetch';
  id: number;
  /** Absolute address, query included. */
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
  recordName: string | null;
  /** Whether the answer's text is wanted for the response log. */
  logAnswer: boolean;
}

export interface FetchAbort {
  kind: 'abort';
  id: number;
}

export type FetchReply =
  /** The answer's head arrived: the wait for the server is over. */
  | { kind: 'headers'; id: number }
  | {
      kind: 'fetched';
      id: number;
      status: number;
      statusText: string;
      headers: Record<string, string>;
      logText: string;
      answer: DecodeReply;
    }
  | { kind: 'fetchFailed'; id: number; aborted: boolean; message: string };

export function isFetchReply(reply: DecodeReply | FetchReply): reply is FetchReply {
  return 'kind' in reply;
}
